import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { DashboardModel } from '../network/model/dashboard_model';
import { SiteProvider } from '../provider/site_provider';
import { StorageService } from '../network/storage_service';
import { serveApi } from '../test_support/fake_api';
import { renderScreen } from '../test_support/render_screen';
import { unmountAtEnd } from '../test_support/unmount_at_end';
import { axisTicks, performanceFigures, tickLabel } from './performance_series';
import { NO_FIGURES } from './performance_view';

async function dashboardWith(dashboard: DashboardModel) {
  serveApi({});
  const site = new SiteProvider(new StorageService());
  await act(() => site.initProvider());
  site.saveDashboard(dashboard);
  const view = await renderScreen(['/dashboard'], { site });
  return view;
}

const rowTexts = (index: number) =>
  within(screen.getByTestId(`performance-row-${index}`))
    .getAllByText(/./)
    .map((cell) => cell.props.children);

describe('the performance chart', () => {
  unmountAtEnd();

  it('opens from the balance card and shows the figures as sent, a column per series', async () => {
    const view = await dashboardWith({
      balance: '1200.00',
      share: 3,
      series: [
        { name: 'Profit', data: ['120.50', '98.10', '130'] },
        { name: 'Payouts', data: ['0', '50', 'n/a'] },
      ],
      series_month: ['Oct', 'Nov', 'Dec'],
    });
    fireEvent.press(screen.getByTestId('value-card'));
    expect(view.currentRoute()).toBe('/performance');
    expect(await screen.findByText('Performance')).toBeTruthy();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toContain('Performance');
    for (const heading of ['Month', 'Profit', 'Payouts']) {
      expect(screen.getAllByText(heading).length).toBeGreaterThan(0);
    }
    expect(rowTexts(0)).toEqual(['Oct', '120.50', '0']);
    expect(rowTexts(2)).toEqual(['Dec', '130', 'n/a']);

    // Touching a month reads out its values; each month target names them too.
    const december = screen.getByTestId('performance-month-2');
    expect(december.props.accessibilityLabel).toBe('Dec: Profit 130, Payouts n/a');
    fireEvent.press(december);
    const readout = screen.getByTestId('performance-readout');
    expect(within(readout).getByText('Dec')).toBeTruthy();
    expect(within(readout).getByText('Profit 130')).toBeTruthy();
  });

  it.each<[string, DashboardModel]>([
    ['no series', { balance: '0', series: [], series_month: ['Jan'] }],
    ['no months', { balance: '0', series: [{ name: 'Profit', data: ['1'] }], series_month: [] }],
    [
      'no number at all',
      { series: [{ name: 'Profit', data: ['', 'x'] }], series_month: ['J', 'F'] },
    ],
  ])('shows a short empty state with %s', async (_, dashboard) => {
    await dashboardWith(dashboard);
    fireEvent.press(screen.getByTestId('value-card'));
    expect(await screen.findByText(NO_FIGURES)).toBeTruthy();
    expect(screen.queryByTestId('performance-chart')).toBeNull();
    expect(screen.queryByTestId('performance-row-0')).toBeNull();
  });
});

describe('the chart figures', () => {
  it('takes one value per month label, missing and unreadable ones as gaps', () => {
    expect(
      performanceFigures({
        series: [{ name: 'Profit', data: ['1.5', 'abc', '-2', '9', '10'] }, { data: ['3'] }],
        series_month: ['Jan', 'Feb', 'Mar', 'Apr'],
      }),
    ).toEqual({
      months: ['Jan', 'Feb', 'Mar', 'Apr'],
      series: [
        { name: 'Profit', texts: ['1.5', 'abc', '-2', '9'], values: [1.5, null, -2, 9] },
        { name: 'Series 2', texts: ['3', '', '', ''], values: [3, null, null, null] },
      ],
    });
    expect(performanceFigures(null)).toBeNull();
  });

  it.each([
    ['positive values start at zero', [120.5, 98.1, 305], [0, 100, 200, 300, 400]],
    ['negative values reach below zero', [-40, 90], [-50, 0, 50, 100]],
    ['one value', [7], [0, 2, 4, 6, 8]],
    ['all zero', [0, 0], [0, 1]],
    ['small fractions', [0.12, 0.31], [0, 0.1, 0.2, 0.3, 0.4]],
  ])('axis: %s', (_, values, ticks) => {
    expect(axisTicks(values)).toEqual(ticks);
  });

  it.each([
    [0.30000000000000004, '0.3'],
    [250, '250'],
    [2500, '2.5k'],
    [-12000, '-12k'],
  ])('labels %p as %s', (value, label) => {
    expect(tickLabel(value)).toBe(label);
  });
});
