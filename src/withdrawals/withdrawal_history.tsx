import type { WithdrawModel } from '../network/model/withdraw_model';
import { PanelTable, useTablePanelHeight, type TableColumn } from '../widget/data_table';
import { useLoadOnCreate } from '../network/load_on_create';
import { withdrawalDollars } from '../widget/amount_format';

const columns: TableColumn<WithdrawModel>[] = [
  { title: 'Received At', width: 170, cell: (w) => w.created_at ?? '' },
  { title: 'Withdraw ID', width: 150, cell: (w) => w.transaction_id ?? '' },
  { title: 'Withdraw Method', width: 160, cell: (w) => w.payment_method ?? '' },
  { title: 'Amount', width: 120, cell: (w) => withdrawalDollars(w.amount) },
  { title: 'Status', width: 120, cell: (w) => w.status ?? '' },
  { title: 'Reject Reason', width: 240, cell: (w) => w.reject_reason ?? '' },
];

/** The withdrawals requested from the account, loaded whole each time it is shown. */
export function TransactionWithdraw() {
  const panelHeight = useTablePanelHeight();
  const { value, loading } = useLoadOnCreate(
    async (client) => (await client.getWithdraw()).data,
    [] as WithdrawModel[],
  );
  return (
    <PanelTable
      panelHeight={panelHeight}
      loading={loading}
      columns={columns}
      rows={value}
      minRowHeight={48}
      testID="withdraw"
    />
  );
}
