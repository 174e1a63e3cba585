// Route and corridor colours from the colour columns' hexadecimal text.
import { debugLog } from '../platform/debug-log';

/**
 * `Utils.hexToColor`: an opaque colour as a 32-bit ARGB value (0xFFRRGGBB). Every "#" is
 * removed and the first six characters are read; later ones are ignored, so an eight-digit
 * text does not carry alpha. Fewer than six hexadecimal digits fail.
 */
export function hexToColor(text: string): number {
  const digits = text.replaceAll('#', '').slice(0, 6);
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) throw new Error(`Not a colour: "${text}"`);
  return (0xff000000 + parseInt(digits, 16)) >>> 0;
}

/** The CSS text of an ARGB colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function colorToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/**
 * Grey 600, for a colour column whose text is no colour: dark enough for the white text that
 * badges and tags put on the colour.
 */
export const missingColor = 0xff757575;

// Each text that is no colour is logged once, not at every drawing of every row that carries it.
const loggedTexts = new Set<string>();

/**
 * The colour of a colour column's text, or `missingColor` when the text is no colour. Every
 * colour read from the network data goes through here (or `hexToCssOr`): one bad row draws
 * grey rather than breaking the list, diagram or map it stands in.
 */
export function hexToColorOr(text: string): number {
  try {
    return hexToColor(text);
  } catch {
    if (!loggedTexts.has(text)) {
      loggedTexts.add(text);
      debugLog(`Colour text "${text}" is no colour; drawn grey`);
    }
    return missingColor;
  }
}

/** The CSS colour of a colour column's text, grey when the text is no colour. */
export function hexToCssOr(text: string): string {
  return colorToCss(hexToColorOr(text));
}
