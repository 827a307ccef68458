import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActivityLogModel } from '../network/model/activity_log_model';
import { PanelTable, useTablePanelHeight, type TableColumn } from '../widget/data_table';
import { look } from '../widget/look';
import { Pagination } from '../widget/pagination';
import { useLatestServiceCall } from '../network/screen_action';
import { SignedInPage } from '../shell/signed_in_page';
import { AccentText } from '../widget/accent_text';

type Row = ActivityLogModel | null;

const columns: TableColumn<Row>[] = [
  { title: 'IP', width: 130, cell: (r) => r?.ip ?? '' },
  { title: 'Message', width: 220, grow: true, cell: (r) => r?.message ?? '' },
  { title: 'Action By', width: 120, cell: (r) => r?.action_by ?? '' },
  { title: 'Created At', width: 180, cell: (r) => r?.created_at ?? '' },
];

/** The account's activity, one service page at a time. */
export function ActivityLogView() {
  const panelHeight = useTablePanelHeight();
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
      <View style={styles.body}>
        <AccentText style={styles.title} accessibilityRole="header">
          Activity Log
        </AccentText>
        <View style={styles.gap30} />
        <PanelTable
          panelHeight={panelHeight}
          columns={columns}
          rows={rows}
          minRowHeight={48}
          testID="activity-log"
        />
        <View style={styles.gap20} />
        <Pagination lastPage={lastPage} onPageChanged={onPageChanged} testID="activity-log-pages" />
      </View>
    </SignedInPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', margin: 20 },
  title: { fontSize: 30, fontWeight: 'bold', color: look.accent, textAlign: 'center' },
  gap30: { height: 30 },
  gap20: { height: 20 },
});
