import { fireEvent, screen } from '@testing-library/react-native';

import { phoneNumbers, PhoneInputOne, type PhoneNumberValue } from './phone_input_one';
import { renderInForm } from '../../test_support/test_form';
import type { TextHolder } from './text_holder';

function renderPhone(initialValue?: PhoneNumberValue, initialText = '') {
  const reports: string[] = [];
  const build = (value?: PhoneNumberValue) =>
    function phoneField(holder: TextHolder) {
      return (
        <PhoneInputOne
          label="Phone"
          controller={holder}
          initialValue={value}
          onDialCodeChanged={(dial) => reports.push(dial)}
          testID="phone"
        />
      );
    };
  const view = renderInForm(build(initialValue), initialText);
  return { ...view, reports, switchTo: (value: PhoneNumberValue) => view.update(build(value)) };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('phone'), text);
const chooseCountry = (code: string) => {
  fireEvent.press(screen.getByTestId('phone-country'));
  fireEvent.changeText(screen.getByTestId('phone-country-search'), code);
  fireEvent.press(screen.getByTestId(`phone-country-${code}`));
};

describe('PhoneInputOne', () => {
  // Loaded once, the numbering rules draw the field at once.
  beforeAll(() => phoneNumbers.load());

  it('starts on Afghanistan with its flag picture and reports nothing before typing', () => {
    const view = renderPhone();
    expect(screen.getByTestId('phone-dial')).toHaveTextContent('+93');
    expect(screen.getByTestId('phone-flag-AF')).toBeTruthy();
    expect(view.reports).toEqual([]);
  });

  it('reports the dial code on each typed change, formatting as the country writes numbers', () => {
    const view = renderPhone();
    type('0');
    expect(view.reports).toEqual(['+93']);
    type('0701234567');
    expect(view.text()).toBe('070 123 4567');
    expect(view.reports).toEqual(['+93', '+93']);
  });

  it('reports the new dial code on a country change without typing', () => {
    const view = renderPhone();
    chooseCountry('DE');
    expect(view.reports).toEqual(['+49']);
    expect(screen.getByTestId('phone-dial')).toHaveTextContent('+49');
    expect(screen.queryByTestId('phone-sheet')).toBeNull();
  });

  it('refuses a 16th character', () => {
    const view = renderPhone();
    type('123456789012345');
    expect(view.text()).toBe('123456789012345');
    type('1234567890123456');
    expect(view.text()).toBe('123456789012345');
    expect(view.reports).toHaveLength(1);
    expect(screen.getByTestId('phone').props.maxLength).toBe(15);
  });

  it('deletes the digit before a separator the formatter added', () => {
    const view = renderPhone();
    type('070123');
    expect(view.text()).toBe('070 123');
    type('070123');
    expect(view.text()).toBe('070 12');
  });

  it.each([
    ['an empty typed number', 'AF', '', false],
    ['a number too short', 'AF', '0701', false],
    ['a valid Afghan number', 'AF', '0701234567', true],
    ['a German number under Afghanistan', 'AF', '+4915123456789', false],
    ['a valid German number', 'DE', '015123456789', true],
  ])('shows "Invalid phone number" only on validation: %s', (_name, code, digits, valid) => {
    const view = renderPhone();
    if (code !== 'AF') chooseCountry(code);
    type(digits);
    expect(screen.queryByTestId('phone-error')).toBeNull();
    expect(view.validate()).toBe(valid);
    if (valid) expect(screen.queryByTestId('phone-error')).toBeNull();
    else expect(screen.getByTestId('phone-error')).toHaveTextContent('Invalid phone number');
  });

  it('passes validation when the user never typed', () => {
    const view = renderPhone();
    expect(view.validate()).toBe(true);
  });

  it('starts on the country of a valid initial value, writes its number and reports it once', () => {
    const view = renderPhone({ isoCode: 'DE', dialCode: '+49', phoneNumber: '015123456789' });
    expect(screen.getByTestId('phone-dial')).toHaveTextContent('+49');
    expect(view.text()).toBe('01512 3456789');
    expect(view.reports).toEqual(['+49']);
  });

  it('switches to a later initial value by dial code, keeping the shown text when it has no digits', () => {
    const view = renderPhone(undefined, '01712345678');
    view.switchTo({ dialCode: '+880', phoneNumber: '' });
    expect(screen.getByTestId('phone-dial')).toHaveTextContent('+880');
    expect(screen.getByTestId('phone-flag-BD')).toBeTruthy();
    expect(view.text()).toBe('01712345678');
    expect(view.reports).toEqual([]);
    view.switchTo({ dialCode: '+880', phoneNumber: '' });
    expect(view.reports).toEqual([]);
  });
});
