import { AppLocalizationsEn } from './app_localizations_en';

/** The app's texts; English only. */
export abstract class AppLocalizations {
  abstract readonly appTitle: string;

  /** The texts for the screen at hand; the root supports English only. */
  static of(): AppLocalizations {
    return lookupAppLocalizations('en');
  }
}

function languageCode(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

export const AppLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    return languageCode(locale) === 'en';
  },
  load(locale: string): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};

export function lookupAppLocalizations(locale: string): AppLocalizations {
  if (languageCode(locale) === 'en') return new AppLocalizationsEn();
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
}
