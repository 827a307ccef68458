import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactNode, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStandaloneWindow } from '../platform/display_mode';
import { useOverlayFocus } from '../platform/overlay_focus';
import { AppBackground, Logo } from '../widget/app_images';
import { AppbarNotification } from './appbar_notification';
import { AppbarProfileImage, APPBAR_RING_SIZE } from './appbar_profile_image';
import { BodyWrapper } from '../widget/body_wrapper';
import { FormTopContext } from '../widget/form_body';
import { AccountCircleIcon, ArrowBackIcon } from '../widget/icons';
import { CirclePartialBorder } from '../widget/circle_partial_border';
import { useRailLayout, useWideLayout, useWidePage } from '../widget/frame_size';
import { MainDrawer } from './main_drawer';
import { look } from '../widget/look';

const APP_BAR_HEIGHT = 80;

/**
 * Widest the body is drawn on a wide window: tables of about 1 040 px show
 * every column inside the 25 margins and the panel's own inset. Forms keep a
 * readable width.
 */
export const WIDE_BODY_WIDTH = { table: 1140, form: 640 } as const;

export interface SignedInPageProps {
  children: ReactNode;
  /** The screen's busy flag; the overlay covers what `busyCovers` says. */
  busy?: boolean;
  /** 'page' (default): the whole screen with its app bar; 'body': below the app bar only. */
  busyCovers?: 'page' | 'body';
  /** Replaces the user's avatar at the leading edge; a tap on it still opens the drawer. */
  leading?: ReactNode;
  /** False for screens without a drawer: the avatar then opens nothing. */
  drawer?: boolean;
  /** App bar background; transparent over the background picture by default. */
  appBarColor?: string;
  /** Drawn over the app bar and the body, such as a dialog that must stay in the screen. */
  overlay?: ReactNode;
  /** How wide the body grows on a wide window: 'form' (default) or 'table'. */
  wideBody?: keyof typeof WIDE_BODY_WIDTH;
  /**
   * Drawn at the leading side of the body, such as the tabs' rail; the body
   * grows by its width. Given (null too) where it may come and go: the body
   * then keeps one tree as it does.
   */
  beside?: { node: ReactNode; width: number } | null;
}

/** The ring with the generic icon, never the user's picture (the KYC forms' leading). */
export function GenericAvatar() {
  return (
    <View style={styles.generic} testID="appbar-generic-avatar">
      <View style={StyleSheet.absoluteFill}>
        <CirclePartialBorder width={APPBAR_RING_SIZE} height={APPBAR_RING_SIZE} />
      </View>
      <AccountCircleIcon size={30} />
    </View>
  );
}

/**
 * The frame of every signed-in screen: background picture, an 80-high app bar
 * (avatar opening the drawer, logo, bell), the drawer and the busy overlay.
 */
export function SignedInPage({
  children,
  busy = false,
  busyCovers = 'page',
  leading,
  drawer = true,
  appBarColor = 'transparent',
  overlay,
  wideBody = 'form',
  beside,
}: SignedInPageProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const screenShown = useIsFocused();
  const drawerRef = useRef<ComponentRef<typeof View>>(null);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // A route opened from the drawer leaves it open beneath; only the shown screen's drawer listens.
  useOverlayFocus(drawerRef, drawer && drawerOpen && screenShown, closeDrawer);
  useWidePage(screenShown);
  const wide = useWideLayout();
  // On a wide laptop the avatar and the bell stand at the content's edges, not the window's.
  const railed = useRailLayout();
  const bodyWidth = WIDE_BODY_WIDTH[wideBody] + (beside?.width ?? 0);
  const framed = { width: '100%', maxWidth: bodyWidth, alignSelf: 'center' } as const;
  // An installed web app has no browser Back: screens above another get one of their own.
  const navigation = useNavigation();
  const backShown = useStandaloneWindow() && navigation.canGoBack();

  const appBar = (
    <View
      style={[
        styles.appBar,
        railed && framed,
        {
          backgroundColor: appBarColor,
          paddingTop: insets.top,
          height: APP_BAR_HEIGHT + insets.top,
        },
      ]}
    >
      {backShown ? (
        <Pressable
          testID="appbar-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <ArrowBackIcon size={28} />
        </Pressable>
      ) : null}
      <Pressable
        testID="appbar-leading"
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        onPress={drawer ? () => setDrawerOpen(true) : undefined}
        style={styles.leading}
      >
        {leading ?? <AppbarProfileImage />}
      </Pressable>
      <View style={[styles.title, { top: insets.top }]} pointerEvents="none">
        <Logo width={150} />
      </View>
      <View style={styles.trailing}>
        <AppbarNotification />
      </View>
    </View>
  );

  const content = (
    <FormTopContext.Provider value={APP_BAR_HEIGHT + insets.top}>
      {children}
    </FormTopContext.Provider>
  );
  const body = (
    <View style={[styles.fill, wide && [styles.wideBody, { maxWidth: bodyWidth }]]}>
      {beside === undefined ? (
        content
      ) : (
        <View style={styles.besideRow}>
          {beside?.node}
          <View style={styles.fill}>{content}</View>
        </View>
      )}
    </View>
  );

  return (
    <BodyWrapper isLoading={busy && busyCovers === 'page'}>
      <AppBackground>
        {appBar}
        {busyCovers === 'body' ? <BodyWrapper isLoading={busy}>{body}</BodyWrapper> : body}
        {overlay}
        {drawer && drawerOpen ? (
          <View style={StyleSheet.absoluteFill}>
            <Pressable
              testID="drawer-scrim"
              accessibilityRole="button"
              accessibilityLabel="Close menu"
              style={styles.scrim}
              onPress={closeDrawer}
            />
            <View
              ref={drawerRef}
              style={[styles.drawer, { paddingTop: insets.top }]}
              accessibilityViewIsModal
              role="dialog"
              aria-modal
              aria-label="Menu"
            >
              <MainDrawer />
            </View>
          </View>
        ) : null}
      </AppBackground>
    </BodyWrapper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wideBody: { width: '100%', alignSelf: 'center' },
  appBar: { flexDirection: 'row', alignItems: 'center' },
  leading: { marginLeft: 10, zIndex: 1 },
  back: {
    marginLeft: 6,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  besideRow: { flex: 1, flexDirection: 'row' },
  title: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  trailing: { marginLeft: 'auto', marginRight: 8, zIndex: 1 },
  generic: {
    width: APPBAR_RING_SIZE,
    height: APPBAR_RING_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: look.scrim },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '78%', maxWidth: 304 },
});
