// The app sources that the contract tests import read React Native's build flag.
declare const __DEV__: boolean;
