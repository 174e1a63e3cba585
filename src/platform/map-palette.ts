// The colours of the network drawing of a map without tiles. The day drawing has its own;
// a map style (the JSON rules a screen hands the map) recolours it, rule by rule, the way
// it would recolour a street map: land, labels and their halo, roads, transit.
import { errorText } from '../core/error-text';
import { debugLog } from './debug-log';

export interface BackdropPalette {
  /** Everything that is not drawn on. */
  readonly land: string;
  /** The edge that sets a corridor line off the land. */
  readonly casing: string;
  readonly stationFill: string;
  readonly stationStroke: string;
  /** Street stops. */
  readonly stop: string;
  readonly label: string;
  readonly labelHalo: string;
  /** Corridor lines keep their own colour at this opacity. */
  readonly corridorAlpha: number;
  /** Whether the palette is a dark one (tiles are darkened to match). */
  readonly dark: boolean;
}

export const dayPalette: BackdropPalette = {
  land: '#eef0eb',
  casing: '#ffffff',
  stationFill: '#ffffff',
  stationStroke: '#4f5b62',
  stop: '#9aa3a8',
  label: '#37474f',
  labelHalo: '#ffffff',
  corridorAlpha: 1,
  dark: false,
};

interface StyleRule {
  featureType?: string;
  elementType?: string;
  stylers?: { color?: string }[];
}

const hexColour = /^#[0-9a-f]{6}$/i;

/**
 * The palette a style gives. Each part takes the colour of the first rule of its list that
 * the style has; a part the style leaves alone keeps its day colour. A style that is not a
 * list of rules draws the day map.
 */
export function backdropPalette(style: string | undefined): BackdropPalette {
  if (style === undefined || style === '') return dayPalette;
  let rules: StyleRule[];
  try {
    const parsed: unknown = JSON.parse(style);
    if (!Array.isArray(parsed)) throw new Error('not a list');
    rules = parsed.filter((r): r is StyleRule => typeof r === 'object' && r !== null);
  } catch (error) {
    debugLog(`Map style ignored: ${errorText(error)}`);
    return dayPalette;
  }
  const colour = (fallback: string, ...choices: [featureType: string, elementType: string][]) => {
    for (const [featureType, elementType] of choices) {
      const rule = rules.find(
        (r) => (r.featureType ?? '') === featureType && (r.elementType ?? '') === elementType,
      );
      const value = rule?.stylers?.find((s) => typeof s.color === 'string')?.color;
      if (value !== undefined && hexColour.test(value)) return value;
    }
    return fallback;
  };
  const land = colour(dayPalette.land, ['', 'geometry']);
  return {
    land,
    casing: colour(dayPalette.casing, ['road.highway', 'geometry.stroke'], ['road', 'geometry.stroke']),
    stationFill: colour(
      dayPalette.stationFill,
      ['transit.station', 'labels.text.fill'],
      ['transit', 'geometry'],
    ),
    stationStroke: colour(dayPalette.stationStroke, ['', 'labels.text.stroke']),
    stop: colour(dayPalette.stop, ['road', 'labels.text.fill'], ['road', 'geometry']),
    label: colour(dayPalette.label, ['transit.station', 'labels.text.fill'], ['', 'labels.text.fill']),
    labelHalo: colour(dayPalette.labelHalo, ['', 'labels.text.stroke']),
    corridorAlpha: 0.85,
    dark: luminance(land) < 0.35,
  };
}

/** Relative brightness of a "#rrggbb" colour, 0 black to 1 white. */
function luminance(hex: string): number {
  const n = Number.parseInt(hex.slice(1), 16);
  const r = (n >> 16) & 255;
  const g = (n >> 8) & 255;
  const b = n & 255;
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}
