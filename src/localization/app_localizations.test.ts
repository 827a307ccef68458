import {
  AppLocalizations,
  AppLocalizationsDelegate,
  lookupAppLocalizations,
} from './app_localizations';

describe('AppLocalizations', () => {
  it('titles the app "orvane"', () => {
    expect(AppLocalizations.of().appTitle).toBe('orvane');
  });

  it.each([
    ['en', true],
    ['en-GB', true],
    ['EN_us', true],
    ['de', false],
    ['ar-AE', false],
  ])('supports %s: %p', (locale, supported) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('names the locale it cannot load', () => {
    expect(() => lookupAppLocalizations('fr')).toThrow('"fr"');
  });
});
