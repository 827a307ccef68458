import { ScrollView, StyleSheet, View } from 'react-native';

import { NewsArea } from './news_area';
import { PromoOne } from './promo_one';
import { UserArea } from './user_area';
import { ValueCard } from './value_card';

/** The first tab: everything comes from the app state as the start-up load left it. */
export function Dashboard() {
  return (
    <ScrollView testID="dashboard-tab" showsVerticalScrollIndicator={false}>
      <UserArea />
      <ValueCard />
      <NewsArea />
      <View style={styles.gap} />
      <PromoOne />
      <View style={styles.gap} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  gap: { height: 20 },
});
