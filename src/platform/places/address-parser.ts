// Reads a typed street address: "Calle 45 # 12-30", "Cra 7 # 3-10", "Carrera 7", "cl 12 sur
// 12 30", "Avenida del Sur # 12-30 Sur". Accents, case, dots and the number sign's spellings
// ("#", "No.", "N°") do not matter. Anything beyond the address (an apartment, a second
// street) makes the text no address, so that words never land on a wrong place.
import { DiacriticsAwareString } from '../../core/diacritics';

export type ParsedStreet =
  | { readonly kind: 'calle'; readonly number: number }
  | { readonly kind: 'carrera'; readonly number: number }
  /** An avenue, by its name as the street grid writes it. */
  | { readonly kind: 'avenue'; readonly name: string };

export interface ParsedAddress {
  readonly street: ParsedStreet;
  /** The cross street's number and the metres past it (null: at the corner); null for the street alone. */
  readonly cross: { readonly number: number; readonly metres: number | null } | null;
  /** "Sur": the address's calle (the street or the cross) lies south of Calle 1. */
  readonly sur: boolean;
  /** "Este": the address's carrera (the street or the cross) lies east of Carrera 1. */
  readonly este: boolean;
}

const calleWords = new Set(['calle', 'cll', 'clle', 'cl']);
const carreraWords = new Set(['carrera', 'carr', 'cra', 'kra', 'cr', 'kr', 'k']);
const numberSigns = new Set(['#', 'no', 'n', 'nro', 'num', 'numero']);
const avenueAbbreviations = ['av', 'avda', 'avd'];

/** The words of a text, folded like every word search and split at numbers and signs. */
export function addressTokens(text: string): string[] {
  return DiacriticsAwareString.withoutDiacriticalMarks(text)
    .replace(/[º°.,;]/g, ' ')
    .replace(/[#-]/g, ' $& ')
    .replace(/(\d)([a-z])/g, '$1 $2')
    .replace(/([a-z])(\d)/g, '$1 $2')
    .split(/\s+/)
    .filter((t) => t !== '');
}

const isNumber = (token: string | undefined, digits: number): token is string =>
  token !== undefined && token.length <= digits && /^\d+$/.test(token);

/**
 * The cross number, metres and suffixes after the street. "Sur" and "Este" may stand after
 * the street's number or at the end; they name the address's calle or carrera whichever
 * street that is.
 */
function readRest(tokens: readonly string[], street: ParsedStreet): ParsedAddress | null {
  let sur = false;
  let este = false;
  let at = 0;
  const readSuffixes = () => {
    for (; at < tokens.length; at++) {
      if (tokens[at] === 'sur') sur = true;
      else if (tokens[at] === 'este') este = true;
      else break;
    }
  };
  readSuffixes();
  if (at < tokens.length && numberSigns.has(tokens[at])) at++;
  let cross: ParsedAddress['cross'] = null;
  if (isNumber(tokens[at], 3)) {
    const number = Number(tokens[at++]);
    let metres: number | null = null;
    if (tokens[at] === '-') at++;
    if (isNumber(tokens[at], 2)) metres = Number(tokens[at++]);
    if (number < 1) return null;
    cross = { number, metres };
  }
  readSuffixes();
  return at === tokens.length ? { street, cross, sur, este } : null;
}

/** The address the text names, or null. `avenues` are the grid's avenue names. */
export function parseAddress(text: string, avenues: readonly string[] = []): ParsedAddress | null {
  const tokens = addressTokens(text);
  if (tokens.length === 0) return null;

  const avenue = matchAvenue(tokens, avenues);
  if (avenue !== null) return readRest(tokens.slice(avenue.length), { kind: 'avenue', name: avenue.name });

  const [word, numberToken] = tokens;
  const kind = calleWords.has(word) ? 'calle' : carreraWords.has(word) ? 'carrera' : null;
  if (kind === null || !isNumber(numberToken, 3) || Number(numberToken) < 1) return null;
  const number = Number(numberToken);
  return readRest(tokens.slice(2), kind === 'calle' ? { kind, number } : { kind, number });
}

/** The longest avenue whose name the tokens begin with ("Av." and "Avda." stand for "Avenida"). */
function matchAvenue(
  tokens: readonly string[],
  avenues: readonly string[],
): { name: string; length: number } | null {
  const forms = [tokens];
  if (avenueAbbreviations.includes(tokens[0])) forms.push(['avenida', ...tokens.slice(1)]);
  let best: { name: string; length: number } | null = null;
  for (const name of avenues) {
    const words = addressTokens(name);
    for (const form of forms) {
      if (words.length > form.length || !words.every((w, i) => form[i] === w)) continue;
      if (best === null || words.length > best.length) best = { name, length: words.length };
    }
  }
  return best;
}
