import { render, screen } from '@testing-library/react-native';
import { act } from 'react';

import type { DashboardModel } from '../network/model/dashboard_model';
import type { UserModel } from '../network/model/user_model';
import { SiteProvider } from '../provider/site_provider';
import { SiteProviderScope } from '../provider/site_scope';
import { StorageService } from '../network/storage_service';
import { UserArea } from './user_area';
import { ValueCard } from './value_card';

async function renderWith(dashboard: DashboardModel | null, user: UserModel | null = null) {
  const site = new SiteProvider(new StorageService());
  // Let the stored entries load first, so they do not overwrite the record below.
  await site.initProvider();
  site.saveDashboard(dashboard);
  site.userInfo = user;
  render(
    <SiteProviderScope create={() => site}>
      <UserArea />
      <ValueCard />
    </SiteProviderScope>,
  );
  return site;
}

describe('balance area', () => {
  it.each<[string, DashboardModel | null, string, string]>([
    ['both figures', { balance: '1234.5', share: 12 }, '$1234.5', '12'],
    [
      'the balance exactly as sent',
      { balance: '0001.23450000', share: 1000000 },
      '$0001.23450000',
      '1000000',
    ],
    ['no dashboard record', null, '$0.0000000', '0'],
    ['no share', { balance: '5' }, '$5', '0'],
    ['no balance', { balance: null, share: 3 }, '$0.0000000', '3'],
    ['a share of zero', { balance: '', share: 0 }, '$', '0'],
  ])('shows %s', async (_case, dashboard, balance, share) => {
    await renderWith(dashboard);
    expect(screen.getByTestId('value-balance')).toHaveTextContent(balance, { exact: true });
    expect(screen.getByTestId('value-share')).toHaveTextContent(share, { exact: true });
  });

  it('leaves the user name empty without a user record or user name, and follows the app state', async () => {
    const site = await renderWith(null, { email: 'a@b.c' });
    expect(screen.getByTestId('user-name')).toHaveTextContent('', { exact: true });
    await act(async () => {
      await site.saveUserInfo({ username: 'investor7' });
      site.saveDashboard({ balance: '10.5', share: 2 });
    });
    expect(screen.getByTestId('user-name')).toHaveTextContent('investor7');
    // A long name stays on its one line, cut with an ellipsis.
    expect(screen.getByTestId('user-name').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
    expect(screen.getByTestId('value-balance')).toHaveTextContent('$10.5');
  });
});
