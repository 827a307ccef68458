import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WithdrawalMethodModel } from '../network/model/withdrawal_method_model';
import { pushNamed, type ScreenProps } from '../navigation';
import { ButtonOne } from '../widget/button_one';
import { BUTTON_ROW_HEIGHT, PageTable, TablePage, type TableColumn } from '../widget/data_table';
import { DialogBackdrop } from '../widget/dialog_backdrop';
import { DeleteIcon, EditIcon } from '../widget/icons';
import { look } from '../widget/look';
import { showMessage } from '../widget/message';
import { useServiceCall } from '../network/screen_action';
import { SignedInPage } from '../shell/signed_in_page';
import { CARD_METHOD, getMethodDetails } from './method_details';
import { useContrastColors } from '../widget/contrast';

/** How an action button names its row: the method and its details, as the row shows them. */
const methodName = (m: WithdrawalMethodModel) => `${m.name ?? ''} ${getMethodDetails(m)}`.trim();

function DeleteDialog({ onCancel, onDelete }: { onCancel: () => void; onDelete: () => void }) {
  return (
    <DialogBackdrop onClose={onCancel} closesOnOutsideTap={false}>
      <View style={styles.dialog} testID="delete-method-dialog">
        <Text style={styles.dialogTitle} accessibilityRole="header">
          Delete Method
        </Text>
        <Text style={styles.dialogText}>Are you sure you want to delete this method?</Text>
        <View style={styles.dialogActions}>
          <Pressable
            accessibilityRole="button"
            onPress={onCancel}
            style={styles.dialogButton}
            testID="delete-method-cancel"
          >
            <Text style={styles.dialogAction}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={onDelete}
            style={styles.dialogButton}
            testID="delete-method-confirm"
          >
            <Text style={styles.dialogAction}>Delete</Text>
          </Pressable>
        </View>
      </View>
    </DialogBackdrop>
  );
}

/** The withdrawal methods stored for the account; delete any, edit a card method, add one. */
export function WithdrawalMethodsView({ navigation }: ScreenProps<'/withdrawal-methods'>) {
  const [methods, setMethods] = useState<WithdrawalMethodModel[]>([]);
  const [confirming, setConfirming] = useState<number | null>(null);
  // Deletes and reloads may overlap and none may be dropped; the reload that
  // ends last decides the list. A failed load is only logged.
  const call = useServiceCall();

  const fetchWithdrawalMethods = useCallback(
    () =>
      call(async ({ client, stillShown }) => {
        const list = (await client.getWithdrawMethods()).data;
        if (stillShown()) setMethods(list);
      }),
    [call],
  );

  useEffect(() => {
    void fetchWithdrawalMethods();
  }, [fetchWithdrawalMethods]);

  const deleteMethod = (id: number) =>
    call(
      async ({ client, stillShown }) => {
        await client.deleteWithdrawMethod(id);
        void fetchWithdrawalMethods();
        if (stillShown()) showMessage('Method deleted successfully');
      },
      () => showMessage('Failed to delete method', { alert: true }),
    );

  const onDelete = () => {
    const id = confirming;
    setConfirming(null);
    if (id !== null) void deleteMethod(id);
  };

  const { accentText } = useContrastColors();
  const columns: TableColumn<WithdrawalMethodModel>[] = [
    { title: 'Method Name', width: 140, cell: (m) => m.name ?? '' },
    { title: 'Name', width: 200, grow: true, cell: getMethodDetails },
    {
      title: 'Action',
      width: 100,
      cell: (m, index) => {
        const id = m.id;
        if (id === null || id === undefined) return null;
        return (
          <View style={styles.actions}>
            {m.name === CARD_METHOD ? (
              <Pressable
                testID={`method-edit-${index}`}
                accessibilityRole="button"
                accessibilityLabel={`Edit method ${methodName(m)}`}
                onPress={() => pushNamed(navigation, '/edit-withdrawal-method', id)}
                style={styles.icon}
              >
                <EditIcon color={accentText} />
              </Pressable>
            ) : null}
            <Pressable
              testID={`method-delete-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`Delete method ${methodName(m)}`}
              onPress={() => setConfirming(id)}
              style={styles.icon}
            >
              <DeleteIcon color={accentText} />
            </Pressable>
          </View>
        );
      },
    },
  ];

  return (
    <SignedInPage wideBody="table">
      <TablePage style={styles.body}>
        <View style={styles.gap50} />
        <ButtonOne
          text="Add Method"
          onPressed={() => pushNamed(navigation, '/add-withdrawal-method')}
          testID="add-method"
        />
        <View style={styles.gap20} />
        <PageTable
          rowHeight={BUTTON_ROW_HEIGHT}
          columns={columns}
          rows={methods}
          minRowHeight={48}
          testID="methods"
        />
      </TablePage>
      {confirming !== null ? (
        <DeleteDialog onCancel={() => setConfirming(null)} onDelete={onDelete} />
      ) : null}
    </SignedInPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, margin: 25 },
  gap50: { height: 50 },
  gap20: { height: 20 },
  actions: { flexDirection: 'row' },
  // 44 square; two of them fill the action column.
  icon: { padding: 10 },
  dialog: {
    width: '100%',
    // A phone's width on a wide window.
    maxWidth: 420,
    alignSelf: 'center',
    backgroundColor: look.panel,
    borderRadius: look.panelRadius,
    padding: 24,
    gap: 16,
  },
  dialogTitle: { color: look.text, fontSize: 22 },
  dialogText: { color: look.text, fontSize: 16 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24 },
  // 44-high targets whose extra height and width overlap the dialog's padding.
  dialogButton: { padding: 12, margin: -12, minWidth: 44, alignItems: 'center' },
  dialogAction: { color: look.text, fontSize: 16, fontWeight: 'bold' },
});
