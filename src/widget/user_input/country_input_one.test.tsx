import { fireEvent, screen } from '@testing-library/react-native';

import { countries, countryByCode, countryDisplayText } from './countries';
import { CountryInputOne } from './country_input_one';
import { renderInForm } from '../../test_support/test_form';

function renderCountry(onCountryChanged: (code: string) => void) {
  return renderInForm((holder) => (
    <CountryInputOne
      label="Country"
      controller={holder}
      validator={(text) => (text === '' ? 'Please enter your country' : null)}
      onCountryChanged={onCountryChanged}
      testID="country"
    />
  ));
}

describe('country list', () => {
  it('holds 246 distinct countries, Afghanistan first', () => {
    expect(countries).toHaveLength(246);
    expect(new Set(countries.map((c) => c.code)).size).toBe(246);
    expect(countries[0]).toEqual({ code: 'AF', name: 'Afghanistan' });
  });

  it.each([
    ['af', 'Afghanistan (AF)'],
    ['DE', 'Germany (DE)'],
    ['CI', "Côte d'Ivoire (CI)"],
  ])('shows %s as %s', (code, text) => {
    const country = countryByCode(code);
    expect(country && countryDisplayText(country)).toBe(text);
  });
});

describe('CountryInputOne', () => {
  it('writes "Afghanistan (AF)" and reports "AF" on a choice', () => {
    const reported: string[] = [];
    const view = renderCountry((code) => reported.push(code));
    fireEvent.press(screen.getByTestId('country'));
    fireEvent.press(screen.getByTestId('country-country-AF'));
    expect(reported).toEqual(['AF']);
    expect(view.text()).toBe('Afghanistan (AF)');
    expect(screen.queryByTestId('country-sheet')).toBeNull();
  });

  it('finds a country by search, ignoring accents', () => {
    const view = renderCountry(jest.fn());
    fireEvent.press(screen.getByTestId('country'));
    fireEvent.changeText(screen.getByTestId('country-country-search'), 'aland');
    expect(screen.queryByTestId('country-country-AF')).toBeNull();
    fireEvent.press(screen.getByTestId('country-country-AX'));
    expect(view.text()).toBe('Åland Islands (AX)');
  });

  it('changes nothing when closed without a choice, and validates only with the form', () => {
    const onCountryChanged = jest.fn();
    const view = renderCountry(onCountryChanged);
    fireEvent.press(screen.getByTestId('country'));
    fireEvent.press(screen.getByTestId('country-sheet-outside'));
    expect(onCountryChanged).not.toHaveBeenCalled();
    expect(screen.queryByTestId('country-error')).toBeNull();
    expect(view.validate()).toBe(false);
    expect(screen.getByTestId('country-error')).toHaveTextContent('Please enter your country');
  });
});
