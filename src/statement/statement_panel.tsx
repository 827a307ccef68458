import { StyleSheet, View } from 'react-native';

import { useLoadOnCreate } from '../network/load_on_create';
import type { RestClient } from '../network/rest_client';
import {
  DataTable,
  TablePanel,
  tableHeightIn,
  useTablePanelHeight,
  type TableColumn,
} from '../widget/data_table';
import type { CsvColumn } from './statement_csv';
import { StatementExport } from './statement_export';

const EXPORT_ROW_HEIGHT = 52;

export interface StatementPanelProps<T> {
  kind: string;
  columns: readonly TableColumn<T>[];
  /** The same records as the file has them: numbers bare, times in ISO form. */
  exportColumns: readonly CsvColumn<T>[];
  rows: readonly T[];
  loading: boolean;
  testID: string;
}

/** A Funds table under its "Export" button, in the tables' panel. */
export function StatementPanel<T>({
  kind,
  columns,
  exportColumns,
  rows,
  loading,
  testID,
}: StatementPanelProps<T>) {
  const panelHeight = useTablePanelHeight({ above: EXPORT_ROW_HEIGHT });
  return (
    <TablePanel height={panelHeight} loading={loading}>
      <View style={styles.exportRow}>
        <StatementExport
          kind={kind}
          columns={exportColumns}
          rows={rows}
          testID={`${testID}-export`}
        />
      </View>
      <DataTable
        columns={columns}
        rows={rows}
        height={Math.max(0, tableHeightIn(panelHeight) - EXPORT_ROW_HEIGHT)}
        minRowHeight={48}
        testID={testID}
      />
    </TablePanel>
  );
}

/** A Funds table whose records are loaded whole each time it is shown. */
export function LoadedStatementPanel<T>({
  load,
  ...panel
}: Omit<StatementPanelProps<T>, 'rows' | 'loading'> & {
  load: (client: RestClient) => Promise<T[]>;
}) {
  const { value, loading } = useLoadOnCreate(load, [] as T[]);
  return <StatementPanel {...panel} rows={value} loading={loading} />;
}

const styles = StyleSheet.create({
  exportRow: { height: EXPORT_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
});
