import type { AppLockGateView } from './app_lock_gate.types';

// A browser has no device lock to ask, so the gate is always open there.
export const AppLockGate: AppLockGateView = ({ children }) => <>{children}</>;
