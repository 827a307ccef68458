import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useFrameSize } from '../widget/frame_size';
import { useSiteProvider, useSiteReader } from '../provider/site_scope';
import { look } from '../widget/look';
import { useScreenAction } from '../network/screen_action';
import { SignedInPage } from '../shell/signed_in_page';
import { NotificationCard } from './notification_card';
import { AccentText } from '../widget/accent_text';

/** The notifications the start-up load stored; opening it marks all as read. */
export function NotificationView() {
  const notifications = useSiteProvider().notifications;
  const readSite = useSiteReader();
  const { run } = useScreenAction();
  const { height } = useFrameSize();

  useEffect(() => {
    // Once per opening; a failure leaves the count (and every dot) as it was.
    run(async ({ client }) => {
      await client.markNotificationAsRead();
      readSite().saveTotalUnreadNotification(0);
    });
  }, [run, readSite]);

  return (
    <SignedInPage>
      <View style={styles.body}>
        <AccentText style={styles.heading} accessibilityRole="header">
          Notifications
        </AccentText>
        <View style={styles.panel}>
          <FlatList
            testID="notification-list"
            // Focusable so that the keyboard scrolls it; the heading names it.
            focusable
            aria-label="Notifications"
            style={{ height: (height / 1000) * 450 }}
            data={notifications}
            keyExtractor={(item, index) => `${item.id ?? ''}#${index}`}
            renderItem={({ item, index }) => (
              <NotificationCard
                testID={`notification-card-${index}`}
                title={item.data?.title ?? ''}
                message={item.data?.message ?? ''}
                date={item.date ?? ''}
              />
            )}
          />
        </View>
      </View>
    </SignedInPage>
  );
}

const styles = StyleSheet.create({
  body: { margin: 20 },
  heading: { color: look.accent, fontSize: 28 },
  panel: {
    marginTop: 30,
    alignSelf: 'stretch',
    backgroundColor: look.panel,
    borderRadius: look.panelRadius,
    padding: 10,
  },
});
