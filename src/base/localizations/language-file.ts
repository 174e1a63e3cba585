/** A language file: one JSON object whose values are taken in their text form. */
export function parseLanguageFile(text: string, path: string): Map<string, string> {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`${path} is not a JSON object`);
  }
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(parsed)) {
    table.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  return table;
}

/** The text of a key; a key missing from the loaded table is a fault of the language files. */
export function lookUp(table: Map<string, string> | undefined, key: string, tableName: string): string {
  if (!table) throw new Error(`${tableName} is read before it has loaded`);
  const text = table.get(key);
  if (text === undefined) throw new Error(`${tableName} has no text for "${key}"`);
  return text;
}
