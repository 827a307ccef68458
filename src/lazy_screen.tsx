import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { loadedOnce, useLoadedOnce } from './widget/loaded_once';
import { look } from './widget/look';

// Screens behind the first one are loaded when first shown: on the web each
// `import()` is a file of its own, so the first screen does not wait for
// them. Phones have them all in their one bundle and resolve at once.

const LOAD_FAILED = 'This page could not be loaded. Check your connection and try again.';
const TRY_AGAIN = 'Try again';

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
      <View style={[styles.page, styles.centred]} testID="screen-load-failed">
        <Text style={styles.message}>{LOAD_FAILED}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={retry}
          style={styles.button}
          testID="screen-load-retry"
        >
          <Text style={styles.buttonText}>{TRY_AGAIN}</Text>
        </Pressable>
      </View>
    );
  }
  LazyScreen.load = module.load;
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: look.background },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { color: look.text, fontSize: 16, textAlign: 'center' },
  button: {
    backgroundColor: look.accent,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonText: { color: look.text, fontSize: 16, fontWeight: '600' },
});
