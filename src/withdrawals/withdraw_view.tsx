import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PanelTable, type TableColumn } from '../widget/data_table';
import { DollarIcon, EyeIcon } from '../widget/icons';
import {
  GradientCircularButton,
  SELECTED_COLORS,
  UNSELECTED_COLORS,
} from '../widget/gradient_circular_button';
import { look } from '../widget/look';
import { SignedInPage } from '../shell/signed_in_page';
import {
  sampleAmount,
  sampleDate,
  sampleTransactions,
  type Transaction,
} from './sample_transactions';

const PANEL_HEIGHT = 5 * 48 + 48 + 20;

const columns: TableColumn<Transaction>[] = [
  { title: 'Transaction ID', width: 140, cell: (t) => t.id },
  { title: 'Amount', width: 110, cell: (t) => sampleAmount(t.amount) },
  { title: 'Date', width: 220, cell: (t) => sampleDate(t.date) },
  { title: 'Status', width: 100, cell: () => 'Success' },
];

// A sample screen: its switch buttons and tabs only look the part.
const ignoreTap = () => undefined;

/**
 * A static sample of a withdrawal history; it talks to no service. The tab
 * bar under it is handed in (dashboard/withdraw_sample.tsx): the dashboard's
 * tabs show this folder's real history, so this folder does not import them.
 */
export function WithdrawView({ tabBar }: { tabBar: ReactNode }) {
  return (
    <SignedInPage drawer={false} wideBody="table">
      <View style={styles.body}>
        <View style={styles.gap50} />
        <View style={styles.choices}>
          <GradientCircularButton
            width={150}
            colors={UNSELECTED_COLORS}
            onTap={ignoreTap}
            selected={false}
          >
            <Text style={styles.choiceText}>Transactions</Text>
          </GradientCircularButton>
          <GradientCircularButton width={150} colors={SELECTED_COLORS} onTap={ignoreTap} selected>
            <Text style={styles.choiceText}>Withdraws</Text>
          </GradientCircularButton>
        </View>
        <View style={styles.gap50} />
        <View style={styles.balanceRow}>
          <View>
            <View style={styles.balanceLabel}>
              <EyeIcon size={20} />
              <Text style={styles.label}>Total Balance</Text>
            </View>
            <Text style={styles.balance}>$0.00</Text>
          </View>
          <View style={styles.withdraw}>
            <View style={styles.withdrawBox}>
              <DollarIcon size={32} />
            </View>
            <Text style={styles.withdrawText}>Withdraw</Text>
          </View>
        </View>
        <View style={styles.gap20} />
        <PanelTable
          panelHeight={PANEL_HEIGHT}
          columns={columns}
          rows={sampleTransactions()}
          minRowHeight={48}
          testID="sample-withdraw"
        />
      </View>
      {tabBar}
    </SignedInPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, margin: 25 },
  gap50: { height: 50 },
  gap20: { height: 20 },
  choices: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
  choiceText: { color: look.text, fontSize: 20, textAlign: 'center' },
  balanceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  balanceLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { color: look.text, fontSize: 20 },
  balance: { color: look.text, fontSize: 30, fontWeight: 'bold' },
  withdraw: { alignItems: 'center' },
  withdrawBox: {
    width: 80,
    height: 56,
    borderRadius: 10,
    backgroundColor: look.idle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  withdrawText: { color: look.text, fontSize: 14, marginTop: 4 },
});
