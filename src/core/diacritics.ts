// The form in which every word search compares words and names.

// The grave and acute vowels and the n with tilde; every other character (Ü, ü, ç ...) stays.
// prettier-ignore
const plainLetters: Readonly<Record<string, string>> = {
  À: 'A', Á: 'A', à: 'a', á: 'a',
  Ò: 'O', Ó: 'O', ò: 'o', ó: 'o',
  È: 'E', É: 'E', è: 'e', é: 'e',
  Ì: 'I', Í: 'I', ì: 'i', í: 'i',
  Ù: 'U', Ú: 'U', ù: 'u', ú: 'u',
  Ñ: 'N', ñ: 'n',
};

export const DiacriticsAwareString = {
  /** The text with the table's letters made plain, then in lower case ("Ñuñoa Ávila" gives "nunoa avila"). */
  withoutDiacriticalMarks(text: string): string {
    let out = '';
    for (const ch of text) out += plainLetters[ch] ?? ch;
    return out.toLowerCase();
  },
};
