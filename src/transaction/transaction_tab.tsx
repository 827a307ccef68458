import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFrameSize } from '../widget/frame_size';
import {
  GradientCircularButton,
  SELECTED_COLORS,
  UNSELECTED_COLORS,
} from '../widget/gradient_circular_button';
import { look } from '../widget/look';
import { TransactionProfits } from './transaction_profits';
import { TransactionWithdraw } from '../withdrawals/withdrawal_history';

type FundsView = 'profits' | 'withdraws';

/** The "Funds" tab: profits or withdrawals, each table created afresh on each switch. */
export function TransactionTab() {
  const [selected, setSelected] = useState<FundsView>('profits');
  const gap = (useFrameSize().height / 1000) * 30;

  const choice = (view: FundsView, label: string, testID: string) => (
    <GradientCircularButton
      width={140}
      colors={selected === view ? SELECTED_COLORS : UNSELECTED_COLORS}
      onTap={() => setSelected(view)}
      selected={selected === view}
      testID={testID}
    >
      <Text style={styles.choiceText}>{label}</Text>
    </GradientCircularButton>
  );

  return (
    <View>
      <View style={{ height: gap }} />
      <View style={styles.choices}>
        {choice('profits', 'Transactions', 'funds-profits')}
        {choice('withdraws', 'Withdraws', 'funds-withdraws')}
      </View>
      <View style={{ height: gap }} />
      {selected === 'profits' ? <TransactionProfits /> : <TransactionWithdraw />}
    </View>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
  choiceText: { color: look.text, fontSize: 18, textAlign: 'center' },
});
