/** Takes the address the app was opened at, keeping it for `takeStartPath`. */
export type ResetStartUrl = () => void | Promise<void>;

/** The path the app was opened at, given out once; null where there is none. */
export type TakeStartPath = () => string | null;

/** Links of the app's scheme opened while it runs, as addresses; returns the unsubscribe. */
export type OnAddressOpened = (listener: (path: string) => void) => () => void;
