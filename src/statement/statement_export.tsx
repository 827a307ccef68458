import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { platform } from '../platform/registry';
import { StorageService } from '../network/storage_service';
import { DownloadIcon } from '../widget/icons';
import { look } from '../widget/look';
import { showMessage } from '../widget/message';
import { csvText, statementFileName, type CsvColumn } from './statement_csv';

export interface StatementExportProps<T> {
  /** Names the file: "profits" or "withdrawals". */
  kind: string;
  columns: readonly CsvColumn<T>[];
  rows: readonly T[];
  testID: string;
}

async function investorName(): Promise<string> {
  const user = await new StorageService().getUserInfo();
  return user?.username ?? user?.email?.split('@')[0] ?? '';
}

/** "Export": the shown rows as a CSV statement, handed to the share sheet or downloaded. */
export function StatementExport<T>({ kind, columns, rows, testID }: StatementExportProps<T>) {
  const [busy, setBusy] = useState(false);
  // A second tap before the state has redrawn must not start a second export.
  const running = useRef(false);

  const onExport = async () => {
    if (running.current) return;
    if (rows.length === 0) {
      showMessage('There is nothing to export');
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      const text = await csvText(columns, rows);
      const name = statementFileName(kind, await investorName(), new Date());
      await platform().fileShare.share({ name, mimeType: 'text/csv', text });
    } catch (error) {
      platform().log.error(error, { tag: 'statement export' });
      showMessage('The statement could not be exported', { alert: true });
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Pressable
      style={styles.box}
      onPress={() => void onExport()}
      accessibilityRole="button"
      accessibilityLabel="Export"
      aria-busy={busy}
      aria-disabled={busy}
      testID={testID}
    >
      <DownloadIcon size={20} color={look.text} />
      <Text style={styles.text}>{busy ? 'Exporting…' : 'Export'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: look.idle,
  },
  text: { color: look.text, fontSize: 20 },
});
