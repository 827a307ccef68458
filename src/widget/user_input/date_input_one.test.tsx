import type { DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { formatDate, isOfferedDate } from './date_bounds';
import { DateInputOne as IosDateInputOne } from './date_input_one.ios';
import { DateInputOne } from './date_input_one.native';
import { DateInputOne as WebDateInputOne } from './date_input_one.web';
import { renderInForm } from '../../test_support/test_form';

// The picker's props are what the tests check; its drawing is the system's.
jest.mock('@react-native-community/datetimepicker', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: object) => createElement(View, props) };
});

const pickerEvent = (type: DateTimePickerEvent['type']): DateTimePickerEvent => ({
  type,
  nativeEvent: { timestamp: 0, utcOffset: 0 },
});

function openPicker() {
  fireEvent.press(screen.getByTestId('date'));
  return screen.getByTestId('date-picker');
}

describe('date bounds', () => {
  it.each([
    ['2015-07-31', false],
    ['2015-08-01', true],
    ['2024-03-07', true],
    ['2101-01-01', true],
    ['2101-01-02', false],
    ['', false],
    ['2024-3-7', false],
  ])('offers %s: %s', (text, offered) => {
    expect(isOfferedDate(text)).toBe(offered);
  });

  it.each([
    [new Date(2024, 2, 7, 23, 59), '2024-03-07'],
    [new Date(2015, 7, 1), '2015-08-01'],
  ])('writes %s as %s', (date, text) => {
    expect(formatDate(date)).toBe(text);
  });
});

describe('DateInputOne on Android', () => {
  it('opens on today within 2015-08-01 and 2101-01-01', () => {
    renderInForm(
      (holder) => <DateInputOne label="Issue Date" controller={holder} testID="date" />,
      '2016-01-01',
    );
    const picker = openPicker();
    expect(formatDate(picker.props.value)).toBe(formatDate(new Date()));
    expect(formatDate(picker.props.minimumDate)).toBe('2015-08-01');
    expect(formatDate(picker.props.maximumDate)).toBe('2101-01-01');
  });

  it('writes a chosen 7 March 2024 as 2024-03-07 and closes', () => {
    const view = renderInForm((holder) => (
      <DateInputOne label="Issue Date" controller={holder} testID="date" />
    ));
    expect(screen.getByTestId('date-text')).toHaveTextContent('Select Date');
    const picker = openPicker();
    act(() => picker.props.onChange(pickerEvent('set'), new Date(2024, 2, 7)));
    expect(view.text()).toBe('2024-03-07');
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('changes nothing when the picker is dismissed', () => {
    const view = renderInForm(
      (holder) => <DateInputOne label="Issue Date" controller={holder} testID="date" />,
      '2020-01-01',
    );
    const picker = openPicker();
    act(() => picker.props.onChange(pickerEvent('dismissed'), new Date(2024, 2, 7)));
    expect(view.text()).toBe('2020-01-01');
  });
});

describe('DateInputOne on iOS', () => {
  const renderIos = (initial = '') =>
    renderInForm(
      (holder) => <IosDateInputOne label="Issue Date" controller={holder} testID="date" />,
      initial,
    );
  const turnTo = (date: Date) =>
    act(() => screen.getByTestId('date-picker').props.onChange(pickerEvent('set'), date));

  it('opens the date wheels on today within 2015-08-01 and 2101-01-01', () => {
    renderIos('2016-01-01');
    const picker = openPicker();
    expect(picker.props).toMatchObject({ mode: 'date', display: 'spinner' });
    expect(formatDate(picker.props.value)).toBe(formatDate(new Date()));
    expect(formatDate(picker.props.minimumDate)).toBe('2015-08-01');
    expect(formatDate(picker.props.maximumDate)).toBe('2101-01-01');
  });

  it('stays open while the wheels turn and writes the date shown on Done', () => {
    const view = renderIos('2020-01-01');
    openPicker();
    turnTo(new Date(2023, 0, 9));
    turnTo(new Date(2024, 2, 7));
    expect(screen.getByTestId('date-picker').props.value).toEqual(new Date(2024, 2, 7));
    expect(view.text()).toBe('2020-01-01');

    fireEvent.press(screen.getByTestId('date-done'));
    expect(view.text()).toBe('2024-03-07');
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it.each(['date-cancel', 'date-outside'])('changes nothing when closed by %s', (closer) => {
    const view = renderIos('2020-01-01');
    openPicker();
    turnTo(new Date(2024, 2, 7));
    fireEvent.press(screen.getByTestId(closer));
    expect(view.text()).toBe('2020-01-01');
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('opens on today again, whatever was shown before', () => {
    renderIos();
    openPicker();
    turnTo(new Date(2024, 2, 7));
    fireEvent.press(screen.getByTestId('date-cancel'));
    expect(formatDate(openPicker().props.value)).toBe(formatDate(new Date()));
  });
});

describe('DateInputOne on the web', () => {
  const change = (value: string) =>
    fireEvent(screen.getByLabelText('Issue Date'), 'change', { target: { value } });

  it('bounds the date input and writes only offered dates', () => {
    const view = renderInForm((holder) => (
      <WebDateInputOne label="Issue Date" controller={holder} testID="date" />
    ));
    const input = screen.getByLabelText('Issue Date');
    expect(input.props).toMatchObject({
      type: 'date',
      'data-testid': 'date',
      min: '2015-08-01',
      max: '2101-01-01',
    });
    change('2024-03-07');
    expect(view.text()).toBe('2024-03-07');
    change('2101-01-02');
    change('');
    expect(view.text()).toBe('2024-03-07');
  });
});
