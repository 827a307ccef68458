import type { ReactElement, ReactNode } from 'react';

export interface AppLockGateProps {
  children: ReactNode;
  /** The clock, in milliseconds (tests bring their own). */
  now?: () => number;
}

/** Wraps the app; covers it while the device's own lock is asked for. */
export type AppLockGateView = (props: AppLockGateProps) => ReactElement;
