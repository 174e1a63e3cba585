/**
 * Fills placeholders ("{{word}}", a word of ASCII letters and digits): each value, in
 * order, replaces the first placeholder still in the text, whatever its word.
 */
export function stringFormat(template: string, values: readonly unknown[]): string {
  let text = template;
  for (const value of values) {
    const match = /\{\{[a-zA-Z0-9]+\}\}/.exec(text);
    if (!match) break;
    text = text.slice(0, match.index) + String(value) + text.slice(match.index + match[0].length);
  }
  return text;
}
