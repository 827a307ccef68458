import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadedOnce, useLoadedOnce } from './widget/loaded_once';
import { look } from './widget/look';
import { RetryView } from './widget/retry_view';

// Screens behind the first one are loaded when first shown: on the web each
// `import()` is a file of its own, so the first screen does not wait for
// them. Phones have them all in their one bundle and resolve at once.

const LOAD_FAILED = 'This page could not be loaded. Check your connection and try again.';

/** A screen whose module is loaded when it is first shown, or before by `load()`. */
export interface LazyScreen<P> {
  (props: P): React.JSX.Element;
  /** Loads the module (once); a failed load may be asked for again. */
  load(): Promise<ComponentType<P>>;
}

/**
 * A screen that loads its module when first shown; until then its page is
 * blank in the app's background, and a failed load offers a retry. Once
 * loaded, the screen is drawn at once wherever it is shown again.
 */
export function lazyScreen<P extends object>(
  loadModule: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  const module = loadedOnce(loadModule);

  function LazyScreen(props: P) {
    const { value: Screen, failed, retry } = useLoadedOnce(module);
    if (Screen) return <Screen {...props} />;
    if (!failed) return <View style={styles.page} />;
    return (
      <RetryView
        message={LOAD_FAILED}
        onRetry={retry}
        testID="screen-load-failed"
        retryTestID="screen-load-retry"
      />
    );
  }
  LazyScreen.load = module.load;
  return LazyScreen;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: look.background } });
