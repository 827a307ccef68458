import { useEffect, useRef, useState, type ComponentRef, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useFrameSize } from './frame_size';

/**
 * Pages side by side, one in view: follows `index` (scrolling to it) and
 * reports sideways swipes through `onSwipe`. Only the page in view is drawn,
 * so leaving a page discards it.
 */
export function Pager({
  pageCount,
  index,
  onSwipe,
  renderPage,
  pageKey,
  pageStyle,
  testID,
}: {
  pageCount: number;
  index: number;
  onSwipe: (index: number) => void;
  renderPage: (index: number) => ReactElement;
  pageKey: (index: number) => string;
  pageStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The frame's width until the body has been measured.
  const windowWidth = useFrameSize().width;
  const [pageWidth, setPageWidth] = useState(windowWidth);
  // The body's height, given to each page: on web the pages of a sideways
  // scroller otherwise grow to their content, and the first page never scrolls.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  // The page a selection is scrolling to; pages passed on the way are not swipes.
  const scrollingTo = useRef<number | null>(null);
  // The last offset seen with the pages at their width.
  const offset = useRef(0);
  // The page the scroller is at or heading to; another index is a selection.
  const placed = useRef(index);

  useEffect(() => {
    if (index === placed.current) return;
    placed.current = index;
    scrollingTo.current = index;
    scroller.current?.scrollTo({ x: index * pageWidth, y: 0, animated: true });
  }, [index, pageWidth]);

  // A new page width (a resized window) moves every page: once the pages have
  // it, the selected one is put back in view.
  useEffect(() => {
    scroller.current?.scrollTo({ x: placed.current * pageWidth, y: 0, animated: false });
  }, [pageWidth]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    // While a resized window lays the pages out again, or while the pager is
    // hidden under another screen (web: no width), the browser moves the
    // offset itself: that is no swipe.
    const { layoutMeasurement, contentSize } = event.nativeEvent;
    const resizing =
      (layoutMeasurement && Math.abs(layoutMeasurement.width - pageWidth) > 1) ||
      (contentSize && Math.abs(contentSize.width - pageWidth * pageCount) > 1);
    if (resizing) return;
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    const page = Math.round(x / pageWidth);
    if (Math.abs(x - page * pageWidth) > 1) return;
    if (scrollingTo.current !== null) {
      if (page === scrollingTo.current) scrollingTo.current = null;
      return;
    }
    const swiped = Math.min(pageCount - 1, Math.max(0, page));
    placed.current = swiped;
    onSwipe(swiped);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // On web a screen under another is hidden and measures 0: the pages keep
    // their size, and on its return the pager scrolls back to the selected one.
    if (width <= 0 || height <= 0) return;
    // New pages' width: until the selected page is back in view, the offset is
    // the one the browser leaves while it lays the pages out again (clamped,
    // snapped to another page), and the pages it passes are no selections.
    const x = index * width;
    if (Math.abs(width - pageWidth) > 1 && Math.abs(offset.current - x) > 1) {
      scrollingTo.current = index;
    }
    setPageHeight(height);
    setPageWidth(width);
    // Also after the first layout: a page chosen before it (a push message that
    // started the app) could not be scrolled to yet.
    scroller.current?.scrollTo({ x, y: 0, animated: false });
  };

  return (
    <View style={styles.body} onLayout={onLayout} testID={testID && `${testID}-body`}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          scrollingTo.current = null;
        }}
        testID={testID && `${testID}-pager`}
      >
        {Array.from({ length: pageCount }, (_, i) => (
          <View
            key={pageKey(i)}
            style={[styles.page, pageStyle, { width: pageWidth, height: pageHeight }]}
          >
            {i === index ? renderPage(i) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  page: { overflow: 'hidden' },
});
