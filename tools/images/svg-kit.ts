// The building blocks of the app's pictures: one palette, the Material glyphs the app's
// icons also use, and the shapes every picture family shares (pins, badges, discs), so that
// all pictures keep one flat look. Coordinates are logical pixels of the picture.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const iconsDir = join(import.meta.dirname, '../../node_modules/@material-design-icons/svg');

/** The app's accents and the neutral greys the pictures are drawn in. */
export const palette = {
  teal: '#009BB7',
  tealDark: '#006C87',
  tealLight: '#59CCE9',
  tealPale: '#E1F3F7',
  orange: '#F7941E',
  orangePale: '#FDEBD5',
  white: '#FFFFFF',
  grey50: '#FAFAFA',
  grey100: '#F2F4F5',
  grey200: '#E4E8EA',
  grey300: '#CFD6D9',
  grey400: '#AEB7BB',
  grey500: '#8A9498',
  grey600: '#6B7478',
  grey700: '#4F575B',
  grey800: '#353B3E',
} as const;

export type GlyphVariant = 'filled' | 'outlined' | 'round';

/** The inner markup of a classic Material icon (drawn on a 24 x 24 grid). */
export function glyphMarkup(name: string, variant: GlyphVariant = 'filled'): string {
  const text = readFileSync(join(iconsDir, variant, `${name}.svg`), 'utf8');
  const match = /^<svg[^>]*viewBox="0 0 24 24"[^>]*>([\s\S]*)<\/svg>\s*$/.exec(text);
  if (!match) throw new Error(`Unexpected markup in the Material icon ${variant}/${name}`);
  return match[1];
}

const number = (value: number) => Number(value.toFixed(2)).toString();

/** A Material glyph in a square of `size` whose top left corner is (x, y). */
export function glyph(
  name: string,
  x: number,
  y: number,
  size: number,
  color: string,
  variant: GlyphVariant = 'filled',
): string {
  const scale = size / 24;
  return `<g transform="translate(${number(x)} ${number(y)}) scale(${number(scale)})" fill="${color}">${glyphMarkup(name, variant)}</g>`;
}

/** A glyph centred on (cx, cy). */
export function centredGlyph(
  name: string,
  cx: number,
  cy: number,
  size: number,
  color: string,
  variant: GlyphVariant = 'filled',
): string {
  return glyph(name, cx - size / 2, cy - size / 2, size, color, variant);
}

/** The whole picture: a transparent canvas of the given logical size. */
export function picture(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    body +
    '</svg>\n'
  );
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${number(cx)}" cy="${number(cy)}" r="${number(r)}" fill="${fill}"${extra ? ' ' + extra : ''}/>`;
}

export function rect(
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
  fill: string,
  extra = '',
): string {
  return `<rect x="${number(x)}" y="${number(y)}" width="${number(width)}" height="${number(height)}" rx="${number(radius)}" fill="${fill}"${extra ? ' ' + extra : ''}/>`;
}

export function path(d: string, fill: string, extra = ''): string {
  return `<path d="${d}" fill="${fill}"${extra ? ' ' + extra : ''}/>`;
}

/** A stroked line (no fill) through the points. */
export function line(
  points: readonly (readonly [number, number])[],
  stroke: string,
  width: number,
  extra = '',
): string {
  const d = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${number(x)} ${number(y)}`).join(' ');
  return `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${number(width)}" stroke-linecap="round" stroke-linejoin="round"${extra ? ' ' + extra : ''}/>`;
}

/**
 * The outline of a map pin: a round head of radius `r` centred on (cx, cy) whose sides run
 * straight, as tangents, to the tip at (cx, tipY).
 */
export function pinOutline(cx: number, cy: number, r: number, tipY: number): string {
  const distance = tipY - cy;
  const angle = Math.acos(r / distance);
  const dx = r * Math.sin(angle);
  const dy = r * Math.cos(angle);
  return (
    `M${number(cx)} ${number(tipY)} L${number(cx - dx)} ${number(cy + dy)} ` +
    `A${number(r)} ${number(r)} 0 1 1 ${number(cx + dx)} ${number(cy + dy)} Z`
  );
}

export type PinStyle =
  /** Trip points and places: a pin filled in the colour, a white edge and glyph. */
  | 'filled'
  /** Stops and stations: a white pin ringed in the colour, the glyph in the colour. */
  | 'ringed';

/**
 * A map pin whose tip is at (cx, tipY), in a 36 x 36 box whose bottom centre is the tip:
 * the common shape of every marker, so that a marker's anchor is always its bottom centre.
 */
export function pin(cx: number, tipY: number, color: string, glyphName: string, style: PinStyle): string {
  const top = tipY - 35;
  const headY = top + 13;
  const outline = pinOutline(cx, headY, 12, tipY - 0.8);
  if (style === 'filled') {
    return (
      // A white edge keeps the pin apart from any map, light or dark.
      path(outline, color, `stroke="${palette.white}" stroke-width="1.5" stroke-linejoin="round"`) +
      centredGlyph(glyphName, cx, headY, 15, palette.white)
    );
  }
  return (
    path(outline, palette.white, `stroke="${color}" stroke-width="2.2" stroke-linejoin="round"`) +
    centredGlyph(glyphName, cx, headY, 14, color)
  );
}

/** A small round badge: a disc with a white ring and a white glyph. */
export function badge(cx: number, cy: number, r: number, fill: string, glyphName: string): string {
  return (
    circle(cx, cy, r + 3, palette.white) +
    circle(cx, cy, r, fill) +
    centredGlyph(glyphName, cx, cy, r * 1.25, palette.white)
  );
}

/**
 * The pale disc behind a subject: the teal at 12 %, so that it reads as a pale teal on a
 * light page and as a deep teal on a dark one.
 */
export function disc(cx: number, cy: number, r: number): string {
  return circle(cx, cy, r, palette.teal, 'fill-opacity="0.12"');
}

/** A soft ground shadow under an object standing on (cx, cy). */
export function ground(cx: number, cy: number, rx: number, ry: number): string {
  return `<ellipse cx="${number(cx)}" cy="${number(cy)}" rx="${number(rx)}" ry="${number(ry)}" fill="${palette.grey800}" fill-opacity="0.12"/>`;
}
