import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useFrameSize } from '../widget/frame_size';
import { pushNamed } from '../navigation';
import type { RouteParams } from '../route_args';
import { GradientCircularButton } from '../widget/gradient_circular_button';
import { look } from '../widget/look';
import { TICKET_TAB_MARGIN, TicketList } from './ticket_list';

/** The "Tickets" tab: a button for a new ticket above the investor's tickets. */
export function TicketTab() {
  const navigation = useNavigation<NavigationProp<RouteParams>>();
  const gap = (useFrameSize().height / 1000) * 30;
  return (
    <View style={styles.tab}>
      <View style={{ height: gap }} />
      <View style={styles.actions}>
        <GradientCircularButton
          width={140}
          colors={look.pinkGradient}
          onTap={() => pushNamed(navigation, '/create-ticket')}
          testID="add-ticket"
        >
          <Text style={styles.buttonText}>+ Add Ticket</Text>
        </GradientCircularButton>
      </View>
      <View style={styles.gap} />
      <TicketList />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { margin: TICKET_TAB_MARGIN },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  buttonText: { color: look.text, fontSize: 18, textAlign: 'center' },
  gap: { height: 30 },
});
