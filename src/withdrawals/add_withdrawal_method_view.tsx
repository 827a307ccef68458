import { pushNamed, type ScreenProps } from '../navigation';
import { showMessage } from '../widget/message';
import { useScreenAction } from '../network/screen_action';
import { packDetails, refusal } from './method_details';
import { MethodFormPage, useMethodForm } from './withdrawal_method_form';

/** Stores a new withdrawal method, then opens the methods list afresh. */
export function AddWithdrawalMethodView({ navigation }: ScreenProps<'/add-withdrawal-method'>) {
  const form = useMethodForm();
  const { busy, run } = useScreenAction();

  const onAddMethod = () => {
    const methodType = form.methodType;
    const input = form.input();
    const refused = refusal(methodType, input, true);
    if (refused) {
      showMessage(refused, { alert: true });
      return;
    }
    // A failed save is only logged (by the action); the form keeps its texts.
    run(async ({ client, stillShown }) => {
      await client.addWithdrawMethod({
        name: methodType,
        details: packDetails(methodType, input),
      });
      if (!stillShown()) return;
      showMessage('Withdrawal Method added', { accent: true });
      pushNamed(navigation, '/withdrawal-methods');
    });
  };

  return <MethodFormPage form={form} busy={busy} buttonLabel="Add" onSave={onAddMethod} />;
}
