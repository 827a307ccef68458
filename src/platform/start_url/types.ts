/**
 * Takes the address the app was opened at, keeping it for `takeStartPath`.
 * `pathOfLink` turns a link of the app's scheme into its path: the scheme
 * belongs to the route table, which the platform layer does not know.
 */
export type ResetStartUrl = (
  pathOfLink: (url: string | null | undefined) => string | null,
) => void | Promise<void>;

/** The path the app was opened at, given out once; null where there is none. */
export type TakeStartPath = () => string | null;

/** Links opened while the app runs, as the system gives them; returns the unsubscribe. */
export type OnLinkOpened = (listener: (url: string) => void) => () => void;
