// What a text user needs of a loaded text table, and the markers that name the keys chosen
// before they reach translate(): the language-file test reads both (see
// language-keys.test.ts for the convention).

/** A loaded text table: the text of a key; a key the table lacks fails. */
export interface TextTable {
  translate(key: string): string;
}

/** Marks a key of the application's table that is chosen here and translated later. */
export function tr<K extends string>(key: K): K {
  return key;
}

/** Marks a key of the base services' table that is chosen here and translated later. */
export function trModule<K extends string>(key: K): K {
  return key;
}

/** Marks a key of the account table that is chosen here and translated later. */
export function trAuth<K extends string>(key: K): K {
  return key;
}
