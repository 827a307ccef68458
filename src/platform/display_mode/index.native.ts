import type { UseStandaloneWindow } from './types';

/** Phones have their own back: the system's button and gesture. */
export const useStandaloneWindow: UseStandaloneWindow = () => false;
