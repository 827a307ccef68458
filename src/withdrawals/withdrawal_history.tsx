import type { WithdrawModel } from '../network/model/withdraw_model';
import type { TableColumn } from '../widget/data_table';
import { withdrawalDollars } from '../widget/amount_format';
import { isoTime, type CsvColumn } from '../statement/statement_csv';
import { LoadedStatementPanel } from '../statement/statement_panel';

const columns: TableColumn<WithdrawModel>[] = [
  { title: 'Received At', width: 170, cell: (w) => w.created_at ?? '' },
  { title: 'Withdraw ID', width: 150, cell: (w) => w.transaction_id ?? '' },
  { title: 'Withdraw Method', width: 160, cell: (w) => w.payment_method ?? '' },
  { title: 'Amount', width: 120, cell: (w) => withdrawalDollars(w.amount) },
  { title: 'Status', width: 120, cell: (w) => w.status ?? '' },
  { title: 'Reject Reason', width: 240, cell: (w) => w.reject_reason ?? '' },
];

const exportColumns: CsvColumn<WithdrawModel>[] = [
  { header: 'Received At', value: (w) => isoTime(w.created_at) },
  { header: 'Withdraw ID', value: (w) => w.transaction_id },
  { header: 'Withdraw Method', value: (w) => w.payment_method },
  { header: 'Amount', value: (w) => w.amount },
  { header: 'Status', value: (w) => w.status },
  { header: 'Reject Reason', value: (w) => w.reject_reason },
];

/** The withdrawals requested from the account. */
export function TransactionWithdraw() {
  return (
    <LoadedStatementPanel
      kind="withdrawals"
      columns={columns}
      exportColumns={exportColumns}
      load={async (client) => (await client.getWithdraw()).data}
      testID="withdraw"
    />
  );
}
