// The application's text table for every page, from the one scope above the pages.
import { createContext, useContext } from 'react';
import type { AppLocalizations } from './app-localizations';

export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The table of the nearest scope (`AppLocalizations.of`); pages read it once when created. */
export function useAppLocalizations(): AppLocalizations {
  const table = useContext(AppLocalizationsContext);
  if (!table) throw new Error('No text table above this page');
  return table;
}
