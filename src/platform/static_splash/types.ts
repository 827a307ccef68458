/** Takes away the splash the page drew before the app's scripts ran; once is enough. */
export type HideStaticSplash = () => void;
