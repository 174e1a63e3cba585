// The stored "language" as the text tables and the preference store read it. Its files
// exist for "es" and "en" only; any other stored text (another case, blanks, a region,
// another language) must still lead to a file that exists, or no start gets past the texts.

/** The language used when none is stored, and for a language the app has no texts in. */
export const fallbackLanguage = 'es';

/**
 * The language of a stored value: its language part ("es-CO" gives "es") in lower case
 * when the app has texts in it, otherwise the fallback; "" when nothing is stored.
 */
export function readStoredLanguage(stored: string | undefined): '' | 'es' | 'en' {
  const text = (stored ?? '').trim();
  if (text === '') return '';
  const code = text.split(/[-_\s]/)[0].toLowerCase();
  return code === 'es' || code === 'en' ? code : fallbackLanguage;
}
