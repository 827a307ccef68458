import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentRef,
  type ReactElement,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useFrameSize } from '../widget/frame_size';
import { pushNamed, type ScreenProps } from '../navigation';
import { ProductTable } from '../product/product_table';
import { TicketTab } from '../ticket/ticket_tab';
import { TransactionTab } from '../transaction/transaction_tab';
import { BookIcon, HomeIcon, ProductLimitsIcon, SupportAgentIcon } from '../widget/icons';
import { useFundsLanding } from '../shell/landings';
import { SignedInPage } from '../shell/signed_in_page';
import { Dashboard } from './dashboard';
import { DashboardTabBar, type TabItem } from './dashboard_tab_bar';

const FUNDS_TAB = 1;

export const dashboardTabs: readonly TabItem[] = [
  { label: 'Dashboard', testID: 'tab-dashboard', icon: (c) => <HomeIcon color={c} /> },
  { label: 'Funds', testID: 'tab-funds', icon: (c) => <BookIcon color={c} /> },
  { label: 'Products', testID: 'tab-products', icon: (c) => <ProductLimitsIcon color={c} /> },
  { label: 'Tickets', testID: 'tab-tickets', icon: (c) => <SupportAgentIcon color={c} /> },
];

// Only the shown tab has content: leaving a tab discards it, so the loading
// tabs load again on each visit.
function tabContent(index: number, openPerformance: () => void): ReactElement {
  switch (index) {
    case 1:
      return <TransactionTab />;
    case 2:
      return <ProductTable />;
    case 3:
      return <TicketTab />;
    default:
      return <Dashboard onOpenPerformance={openPerformance} />;
  }
}

/**
 * The verified investor's home: four tabs that follow taps and sideways
 * swipes; a push message or link for "Funds" selects that tab.
 */
export function DashboardView({ navigation, route }: ScreenProps<'/dashboard'>) {
  const [index, setIndex] = useState(0);
  // The frame's width until the body has been measured.
  const windowWidth = useFrameSize().width;
  const [pageWidth, setPageWidth] = useState(windowWidth);
  // The body's height, given to each page: on web the pages of a sideways
  // scroller otherwise grow to their content, and the first tab never scrolls.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const pager = useRef<ComponentRef<typeof ScrollView>>(null);
  // The page a tap is scrolling to; pages passed on the way are not selections.
  const scrollingTo = useRef<number | null>(null);
  // The last offset seen with the pages at their width.
  const offset = useRef(0);

  const select = useCallback(
    (next: number) => {
      if (next === index) return;
      setIndex(next);
      scrollingTo.current = next;
      pager.current?.scrollTo({ x: next * pageWidth, y: 0, animated: true });
    },
    [index, pageWidth],
  );

  const openPerformance = () => pushNamed(navigation, '/performance');

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    // While a resized window lays the pages out again, or while the pager is
    // hidden under another screen (web: no width), the browser moves the
    // offset itself: that is no swipe.
    const { layoutMeasurement, contentSize } = event.nativeEvent;
    const resizing =
      (layoutMeasurement && Math.abs(layoutMeasurement.width - pageWidth) > 1) ||
      (contentSize && Math.abs(contentSize.width - pageWidth * dashboardTabs.length) > 1);
    if (resizing) return;
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    const page = Math.round(x / pageWidth);
    if (Math.abs(x - page * pageWidth) > 1) return;
    if (scrollingTo.current !== null) {
      if (page === scrollingTo.current) scrollingTo.current = null;
      return;
    }
    setIndex(Math.min(dashboardTabs.length - 1, Math.max(0, page)));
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
    // Also after the first layout: a tab chosen before it (a push message that
    // started the app) could not be scrolled to yet.
    pager.current?.scrollTo({ x, y: 0, animated: false });
  };

  // A new page width (a resized window) moves every page: once the pages have
  // it, the selected one is put back in view.
  const shownIndex = useRef(index);
  useEffect(() => {
    shownIndex.current = index;
  }, [index]);
  useEffect(() => {
    pager.current?.scrollTo({ x: shownIndex.current * pageWidth, y: 0, animated: false });
  }, [pageWidth]);

  // Tapped messages and links are opened by the shell; "Funds" ones land here.
  useFundsLanding(route.key, () => select(FUNDS_TAB));

  return (
    <SignedInPage wideBody="table">
      <View style={styles.body} onLayout={onLayout} testID="dashboard-body">
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onScrollBeginDrag={() => {
            scrollingTo.current = null;
          }}
          testID="dashboard-pager"
        >
          {dashboardTabs.map((tab, i) => (
            <View key={tab.testID} style={[styles.page, { width: pageWidth, height: pageHeight }]}>
              {i === index ? tabContent(i, openPerformance) : null}
            </View>
          ))}
        </ScrollView>
      </View>
      <DashboardTabBar tabs={dashboardTabs} selected={index} onSelect={select} />
    </SignedInPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  page: { padding: 25, overflow: 'hidden' },
});
