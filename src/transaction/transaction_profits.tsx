import { StyleSheet, Text, View } from 'react-native';

import type { TransactionModel } from '../network/model/transaction_model';
import {
  DataTable,
  TablePanel,
  tableHeightIn,
  useTablePanelHeight,
  type TableColumn,
} from '../widget/data_table';
import { DownloadIcon } from '../widget/icons';
import { useLoadOnCreate } from '../network/load_on_create';
import { look } from '../widget/look';
import { realDollars } from '../widget/amount_format';

const EXPORT_ROW_HEIGHT = 52;

// Three header texts are fixed with a trailing tab character; it draws as
// nothing in its cell.
export const profitColumns: TableColumn<TransactionModel>[] = [
  { title: 'Received At', width: 170, cell: (t) => t.created_at ?? '' },
  { title: 'Transaction ID\t', width: 150, cell: (t) => t.transaction_id ?? '' },
  { title: 'Tarvo Product Name\t', width: 180, cell: (t) => t.product?.name_en ?? '' },
  { title: 'Profit Received\t', width: 140, cell: (t) => realDollars(t.amount) },
  { title: 'Current Balance', width: 140, cell: (t) => realDollars(t.current_balance) },
  { title: 'Description', width: 260, cell: (t) => t.message ?? '' },
];

/** The rows of the profits table; the bench mounts this with a canned list. */
export function ProfitsTable({
  transactions,
  loading,
}: {
  transactions: readonly TransactionModel[];
  loading: boolean;
}) {
  const panelHeight = useTablePanelHeight();
  return (
    <TablePanel height={panelHeight} loading={loading}>
      {/* Export is shown but not offered yet: it reacts to no tap. */}
      <View style={styles.exportRow}>
        <View
          style={styles.exportBox}
          accessible
          accessibilityRole="button"
          accessibilityLabel="Export"
          accessibilityState={{ disabled: true }}
        >
          <DownloadIcon size={20} color={look.muted} />
          <Text style={styles.exportText}>Export</Text>
        </View>
      </View>
      <DataTable
        columns={profitColumns}
        rows={transactions}
        height={Math.max(0, tableHeightIn(panelHeight) - EXPORT_ROW_HEIGHT)}
        minRowHeight={48}
        testID="profit"
      />
    </TablePanel>
  );
}

/** The profits credited to the account, loaded whole each time it is shown. */
export function TransactionProfits() {
  const { value, loading } = useLoadOnCreate(
    async (client) => (await client.getTransactions()).transactions,
    [] as TransactionModel[],
  );
  return <ProfitsTable transactions={value} loading={loading} />;
}

const styles = StyleSheet.create({
  exportRow: { height: EXPORT_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  exportBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: look.idle,
  },
  exportText: { color: look.muted, fontSize: 20 },
});
