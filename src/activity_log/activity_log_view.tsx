import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActivityLogModel } from '../network/model/activity_log_model';
import { PageTable, TablePage, type TableColumn } from '../widget/data_table';
import { look } from '../widget/look';
import { Pagination, PAGINATION_HEIGHT } from '../widget/pagination';
import { useLatestServiceCall } from '../network/screen_action';
import { SignedInPage } from '../shell/signed_in_page';
import { AccentText } from '../widget/accent_text';

type Row = ActivityLogModel | null;

const GAP_UNDER_TABLE = 20;

const columns: TableColumn<Row>[] = [
  { title: 'IP', width: 130, cell: (r) => r?.ip ?? '' },
  { title: 'Message', width: 220, grow: true, cell: (r) => r?.message ?? '' },
  { title: 'Action By', width: 120, cell: (r) => r?.action_by ?? '' },
  { title: 'Created At', width: 180, cell: (r) => r?.created_at ?? '' },
];

/** The account's activity, one service page at a time. */
export function ActivityLogView() {
  const [rows, setRows] = useState<Row[]>([]);
  const [lastPage, setLastPage] = useState(1);
  const [busy, setBusy] = useState(true);
  // Only the page asked for last may fill the table, whatever order the replies come in.
  const call = useLatestServiceCall();

  const load = useCallback(
    (page: number) => {
      void call(
        async ({ client, stillShown }) => {
          const { logs } = await client.getActivityLog(page);
          if (!stillShown()) return;
          if (logs) {
            setRows(logs.data);
            setLastPage(Math.max(1, logs.last_page ?? 1));
          }
          setBusy(false);
        },
        () => setBusy(false),
      );
    },
    [call],
  );

  useEffect(() => {
    load(1);
  }, [load]);

  // Every tap loads its page, the marked one again too: the log may have
  // grown since it was shown.
  const onPageChanged = (page: number) => {
    setBusy(true);
    load(page);
  };

  return (
    <SignedInPage busy={busy} busyCovers="body" wideBody="table">
      {/* Scrolls below the app bar: a page taller than the window never draws over it. */}
      <TablePage style={styles.body} contentStyle={styles.content}>
        <AccentText style={styles.title} accessibilityRole="header">
          Activity Log
        </AccentText>
        <View style={styles.gap30} />
        <PageTable
          columns={columns}
          rows={rows}
          minRowHeight={48}
          below={GAP_UNDER_TABLE + PAGINATION_HEIGHT}
          testID="activity-log"
        />
        <View style={styles.gapUnder} />
        <Pagination lastPage={lastPage} onPageChanged={onPageChanged} testID="activity-log-pages" />
      </TablePage>
    </SignedInPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, margin: 20 },
  content: { flexGrow: 1, justifyContent: 'center' },
  title: { fontSize: 30, fontWeight: 'bold', color: look.accent, textAlign: 'center' },
  gap30: { height: 30 },
  gapUnder: { height: GAP_UNDER_TABLE },
});
