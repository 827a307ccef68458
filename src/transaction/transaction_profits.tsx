import type { TransactionModel } from '../network/model/transaction_model';
import type { TableColumn } from '../widget/data_table';
import { realDollars } from '../widget/amount_format';
import { isoTime, type CsvColumn } from '../statement/statement_csv';
import { LoadedStatementPanel, StatementPanel } from '../statement/statement_panel';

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

export const profitExportColumns: CsvColumn<TransactionModel>[] = [
  { header: 'Received At', value: (t) => isoTime(t.created_at) },
  { header: 'Transaction ID', value: (t) => t.transaction_id },
  { header: 'Tarvo Product Name', value: (t) => t.product?.name_en },
  { header: 'Profit Received', value: (t) => t.amount },
  { header: 'Current Balance', value: (t) => t.current_balance },
  { header: 'Description', value: (t) => t.message },
];

const profitPanel = {
  kind: 'profits',
  columns: profitColumns,
  exportColumns: profitExportColumns,
  testID: 'profit',
};

/** The rows of the profits table; the bench mounts this with a canned list. */
export function ProfitsTable({
  transactions,
  loading,
}: {
  transactions: readonly TransactionModel[];
  loading: boolean;
}) {
  return <StatementPanel {...profitPanel} rows={transactions} loading={loading} />;
}

/** The profits credited to the account. */
export function TransactionProfits() {
  return (
    <LoadedStatementPanel
      {...profitPanel}
      load={async (client) => (await client.getTransactions()).transactions}
    />
  );
}
