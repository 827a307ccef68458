import { Image, ImageBackground, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

import { appImages } from './app_pictures';
import { useColumnOnPage } from './frame_size';
import { look } from './look';

// The app's picture assets, rendered by scripts/render_assets.mjs.
export { appImages };

// Width over height of the logo picture.
const LOGO_ASPECT = 448 / 92;

/**
 * The logo at the given width (150 in app bars and forms, 336 on the splash);
 * `onSettled` once the picture is drawn or has failed.
 */
export function Logo({ width = 150, onSettled }: { width?: number; onSettled?: () => void }) {
  return (
    <Image
      source={appImages.logo}
      onLoad={onSettled}
      onError={onSettled}
      style={{ width, height: width / LOGO_ASPECT }}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel="orvane"
      testID="logo"
    />
  );
}

/**
 * The full-screen background picture, scaled to cover. A column in a wider
 * window leaves it to the page, whose background then runs on unbroken. One
 * tree either way: a resize across the column's width keeps the screen's state.
 */
export function AppBackground({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const onPage = useColumnOnPage();
  return (
    <ImageBackground
      source={appImages.background}
      resizeMode="cover"
      style={[styles.fill, onPage && styles.onPage, style]}
      imageStyle={[styles.picture, onPage && styles.hidden]}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: look.background },
  onPage: { backgroundColor: 'transparent' },
  hidden: { display: 'none' },
  // Without a size of its own the web picture takes the asset's pixel size
  // and widens the page beyond the screen.
  picture: { width: '100%', height: '100%' },
});
