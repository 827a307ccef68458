import { StatusBar } from 'expo-status-bar';

import type { LightStatusBarView } from './types';

export const LightStatusBar: LightStatusBarView = () => <StatusBar style="light" />;
