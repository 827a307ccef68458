import { screen, waitFor } from '@testing-library/react-native';

import type { RouteName } from '../route_args';
import { renderScreen } from '../test_support/render_screen';
import { installKycService } from '../test_support/kyc_test_service';
import { notBusy } from '../test_support/gone';

let service: ReturnType<typeof installKycService> | undefined;
afterEach(() => service?.restore());

async function open(route: RouteName & ('/kyc-info' | '/kyc-resubmit-form'), state: string | null) {
  service?.restore();
  service = installKycService({
    record: {
      is_kyc_verified: state,
      is_id_verified: state,
      is_address_verified: state,
      is_contract_verified: state,
    },
  });
  const view = await renderScreen([route]);
  await waitFor(() => expect(service?.callsTo('/kyc')).toHaveLength(1));
  await notBusy();
  return view;
}

const present = (ids: string[]) => ids.filter((id) => screen.queryByTestId(id) !== null);

// The status screen compares exactly; the resubmission form in any letter case.
describe('a section state of', () => {
  it.each<[string | null, boolean, boolean]>([
    ['Rejected', true, true],
    ['rejected', false, true],
    ['REJECTED', false, true],
    ['Pending', false, false],
    [null, false, false],
  ])('%p: status screen counts it %p, resubmission form %p', async (state, onInfo, onResubmit) => {
    const info = await open('/kyc-info', state);
    expect(present(['kyc-info-id-reason', 'kyc-info-address-reason', 'kyc-apply-again'])).toEqual(
      onInfo ? ['kyc-info-id-reason', 'kyc-info-address-reason', 'kyc-apply-again'] : [],
    );
    await info.unmountAsync();

    await open('/kyc-resubmit-form', state);
    const all = ['kyc-section-identity', 'kyc-section-contract', 'kyc-section-address'];
    expect(present(all)).toEqual(onResubmit ? all : []);
  });
});
