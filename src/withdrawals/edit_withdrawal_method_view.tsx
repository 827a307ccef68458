import type { RestClient } from '../network/rest_client';
import { pushNamed, type ScreenProps } from '../navigation';
import { platform } from '../platform/registry';
import { useLoadOnCreate } from '../network/load_on_create';
import { showMessage } from '../widget/message';
import { useScreenAction } from '../network/screen_action';
import { BANK_FIELDS, detailsKind, packDetails, readBankDetails, refusal } from './method_details';
import { MethodFormPage, useMethodForm, type MethodForm } from './withdrawal_method_form';

/** Fills the form from the stored method; bank details that do not read leave their fields empty. */
async function fetchWithdrawalMethodDetails(
  client: RestClient,
  id: number,
  form: MethodForm,
): Promise<null> {
  const method = (await client.getWithdrawMethodDetails(id)).data;
  const methodType = method.name ?? '';
  form.choice.setText(methodType);
  form.setMethodType(methodType);
  if (detailsKind(methodType) !== 'bank') {
    form.details.setText(method.details ?? '');
    return null;
  }
  const bank = readBankDetails(method.details ?? '{}');
  if (!bank) {
    platform().log.debug(`withdrawal method ${id}: bank details are not a bank record`);
    return null;
  }
  for (const { key } of BANK_FIELDS) form.bank[key].setText(bank[key] ?? '');
  return null;
}

/** Loads one stored method and stores the changes to it, then opens the methods list afresh. */
export function EditWithdrawalMethodView({
  navigation,
  route,
}: ScreenProps<'/edit-withdrawal-method'>) {
  const id = route.params.arg;
  const form = useMethodForm();
  const { busy, run } = useScreenAction();
  // The holders' writers stay valid across redraws, so the first render's form can be filled.
  useLoadOnCreate((client) => fetchWithdrawalMethodDetails(client, id, form), null);

  const onAddMethod = () => {
    const methodType = form.methodType;
    const input = form.input();
    const refused = refusal(methodType, input, false);
    if (refused) {
      showMessage(refused, { alert: true });
      return;
    }
    run(async ({ client, stillShown }) => {
      await client.updateWithdrawMethod({
        name: methodType,
        id,
        details: packDetails(methodType, input),
      });
      if (!stillShown()) return;
      showMessage('Withdrawal Method updated', { accent: true });
      pushNamed(navigation, '/withdrawal-methods');
    });
  };

  return <MethodFormPage form={form} busy={busy} buttonLabel="Update" onSave={onAddMethod} />;
}
