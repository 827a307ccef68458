import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../test_support/render_screen';
import { sampleDate } from './sample_transactions';

const DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

async function openSamples() {
  const view = await renderScreen(['/withdraws']);
  await act(async () => undefined);
  return view;
}

const shownDates = () => screen.getAllByText(DATE).map((cell) => String(cell.props.children));

describe('WithdrawView', () => {
  it('shows the five samples with two-decimal amounts and the same dates at each opening', async () => {
    const first = await openSamples();
    ['$100.00', '$200.00', '$300.00', '$400.00', '$500.00'].forEach((amount, i) => {
      expect(screen.getByTestId(`sample-withdraw-row-${i}`)).toHaveTextContent(
        new RegExp(`^${i + 1}\\${amount}\\d{4}-.*Success$`),
      );
    });
    const dates = shownDates();
    expect(dates).toHaveLength(5);
    await first.unmountAsync();

    await openSamples();
    expect(shownDates()).toEqual(dates);
  });

  it('writes a sample date as local date, time and milliseconds', () => {
    expect(sampleDate(new Date(2024, 4, 1, 13, 45, 12, 345))).toBe('2024-05-01 13:45:12.345');
    expect(sampleDate(new Date(2024, 0, 9, 3, 4, 5, 6))).toBe('2024-01-09 03:04:05.006');
  });
});
