import { fireEvent, screen } from '@testing-library/react-native';

import { serveApi } from './test_support/fake_api';
import { jsonReply } from './test_support/fake_fetch';
import { installKycService } from './test_support/kyc_test_service';
import { renderScreen, type StartRoute } from './test_support/render_screen';
import { unmountAtEnd } from './test_support/unmount_at_end';
import { notBusy } from './test_support/gone';

const hidden = { includeHiddenElements: true };
const serveProfile = () => void serveApi({ '/profile': jsonReply({ data: { id: 1 } }) });

interface Case {
  name: string;
  start: StartRoute;
  ids: string[];
  serve?: () => void;
  reveal?: () => void;
}

// Fields whose text names something: phones must neither capitalise nor
// correct it, so that what the investor sees is what is sent.
describe('identifier fields', () => {
  unmountAtEnd();
  let kyc: ReturnType<typeof installKycService> | undefined;
  afterEach(() => kyc?.restore());

  it.each<Case>([
    { name: 'login', start: ['/login'], ids: ['login-email'] },
    { name: 'two-factor login', start: ['/login-2fa', 't'], ids: ['login-2fa-otp'] },
    { name: 'forgot password', start: ['/forgot-password'], ids: ['forgot-email'] },
    { name: 'new password', start: ['/submit-new-password', 'a@b.c'], ids: ['reset-otp'] },
    { name: 'registration', start: ['/register'], ids: ['register-email', 'register-username'] },
    { name: '2FA enablement', start: ['/confirm-enable-2fa'], ids: ['enable-2fa-otp'] },
    {
      name: 'account settings',
      start: ['/account-settings'],
      ids: ['account-email', 'account-username', 'account-telegram', 'account-whatsapp'],
      serve: serveProfile,
    },
    {
      name: 'the card method',
      start: ['/add-withdrawal-method'],
      ids: ['method-details'],
      reveal: () => {
        fireEvent.press(screen.getByTestId('method-choice'));
        fireEvent.press(screen.getByTestId('method-choice-item-0'));
      },
    },
    {
      name: 'the KYC form',
      start: ['/kyc-form'],
      ids: ['kyc-id-number', 'kyc-whatsapp', 'kyc-telegram'],
      serve: () => void (kyc = installKycService()),
    },
  ])('on $name', async ({ start, ids, serve = () => void serveApi({}), reveal }) => {
    serve();
    await renderScreen(start);
    await notBusy();
    reveal?.();
    for (const id of ids) {
      const { autoCapitalize, autoCorrect } = screen.getByTestId(id, hidden).props;
      expect({ id, autoCapitalize, autoCorrect }).toEqual({
        id,
        autoCapitalize: 'none',
        autoCorrect: false,
      });
    }
  });

  it('leaves other text to the keyboard', async () => {
    serveApi({});
    await renderScreen(['/register']);
    const { autoCapitalize, autoCorrect } = screen.getByTestId('register-first-name').props;
    expect([autoCapitalize, autoCorrect]).toEqual(['sentences', undefined]);
  });
});
