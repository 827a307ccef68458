import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { WithdrawConfig } from '../network/model/withdraw_config';
import type { WithdrawalMethodModel } from '../network/model/withdrawal_method_model';
import type { RestClient } from '../network/rest_client';
import { pushNamed, type ScreenProps } from '../navigation';
import { platform } from '../platform/registry';
import { useSiteProvider, useSiteReader } from '../provider/site_scope';
import { ButtonOne } from '../widget/button_one';
import { FormBody } from '../widget/form_body';
import { useLoadOnCreate } from '../network/load_on_create';
import { look } from '../widget/look';
import { showMessage } from '../widget/message';
import { useScreenAction } from '../network/screen_action';
import { SignedInPage } from '../shell/signed_in_page';
import { InputOne } from '../widget/user_input/input_one';
import { SelectInputOne } from '../widget/user_input/select_input_one';
import { clearTexts, useTextHolder } from '../widget/user_input/text_holder';
import { checkAmount } from './amount_rule';
import { requestWithdrawal } from './withdrawal_actions';
import { AccentText } from '../widget/accent_text';

interface WithdrawalData {
  methods: WithdrawalMethodModel[];
  limits: WithdrawConfig | null;
}

/** The card methods on offer, then the limits; each step that fails leaves its part empty. */
async function fetchWithdrawalMethods(client: RestClient): Promise<WithdrawalData> {
  let methods: WithdrawalMethodModel[] = [];
  try {
    const reply = await client.getWithdrawMethods();
    methods = reply.data.filter((m) => m.name?.toLowerCase() === 'tarvo card');
  } catch (error) {
    platform().log.error(error, { tag: 'withdrawal methods' });
  }
  let limits: WithdrawConfig | null = null;
  try {
    limits = (await client.getWithdraw()).withdrawal_methods;
  } catch (error) {
    platform().log.error(error, { tag: 'withdrawal limits' });
  }
  return { methods, limits };
}

const NOTHING_LOADED: WithdrawalData = { methods: [], limits: null };

/** A withdrawal request to one of the investor's card methods, checked against the minimum. */
export function WithdrawalView({ navigation }: ScreenProps<'/withdrawal'>) {
  const balance = useSiteProvider().dashboard?.balance ?? '0.0';
  const readSite = useSiteReader();
  const { value: loaded } = useLoadOnCreate(fetchWithdrawalMethods, NOTHING_LOADED);
  const choice = useTextHolder();
  const amount = useTextHolder();
  const [methodId, setMethodId] = useState('');
  const { busy, run } = useScreenAction();

  const submitWithdrawal = () => {
    if (choice.text === '' || amount.text === '') {
      showMessage('Please fill all fields', { alert: true });
      return;
    }
    const check = checkAmount(amount.text, loaded.limits?.min_withdrawal_amount);
    if (check.kind === 'refused') showMessage(check.message, { alert: true });
    if (check.kind !== 'send') return;
    // A second press while this runs is ignored, so one request goes out.
    run(
      async ({ client, stillShown }) => {
        const message = await requestWithdrawal(client, readSite, {
          payment_gateway_id: methodId,
          amount: amount.text,
        });
        if (!stillShown()) return;
        // Back must not show the sent request, one press from sending it again.
        clearTexts(choice, amount);
        setMethodId('');
        showMessage(message ?? 'Withdrawal successful');
        pushNamed(navigation, '/dashboard');
      },
      () => showMessage('Withdrawal failed', { alert: true }),
    );
  };

  return (
    <SignedInPage busy={busy}>
      <FormBody contentStyle={styles.content}>
        <View style={styles.gap50} />
        <View style={styles.panel}>
          <AccentText style={styles.heading} accessibilityRole="header">
            Withdraw Request
          </AccentText>
          <Text style={styles.balance} testID="withdrawal-balance">
            {`Current Balance: $${balance}`}
          </Text>
          <View style={styles.gap20} />
          <SelectInputOne
            label="Select Method"
            controller={choice}
            items={loaded.methods}
            itemLabel={(m) => m.name ?? ''}
            onChanged={(m) => setMethodId(m.id === null || m.id === undefined ? '' : String(m.id))}
            testID="withdrawal-method"
          />
          <View style={styles.gap20} />
          <InputOne label="Payment Amount" controller={amount} testID="withdrawal-amount" />
          <View style={styles.gap20} />
          <ButtonOne text="Withdraw Now" onPressed={submitWithdrawal} testID="withdrawal-submit" />
        </View>
      </FormBody>
    </SignedInPage>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, margin: 25 },
  gap50: { height: 50 },
  gap20: { height: 20 },
  panel: {
    alignSelf: 'stretch',
    backgroundColor: look.panel,
    borderRadius: look.panelRadius,
    padding: 20,
  },
  heading: { color: look.accent, fontSize: 25, fontWeight: 'bold' },
  balance: { color: look.text, fontSize: 20, fontWeight: 'bold' },
});
