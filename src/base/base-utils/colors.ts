// Colour arithmetic on 32-bit ARGB values (0xAARRGGBB), the form of `Utils.hexToColor`.
import { roundHalfAwayFromZero } from '../../core/rounding';

function channels(argb: number): [number, number, number, number] {
  return [(argb >>> 24) & 0xff, (argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function fromChannels(alpha: number, red: number, green: number, blue: number): number {
  return ((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

/** Moves red, green and blue towards white by the fraction; alpha stays. */
function towardsWhite(argb: number, fraction: number): number {
  const [alpha, red, green, blue] = channels(argb);
  const move = (x: number) => x + roundHalfAwayFromZero((255 - x) * fraction);
  return fromChannels(alpha, move(red), move(green), move(blue));
}

/** `BaseUtils.brighten`: 30 % of the way to white (opaque black gives 77, 77, 77). */
export function brighten(argb: number): number {
  return towardsWhite(argb, 0.3);
}

export const ColorUtils = {
  /** The given percent of the way to white. */
  lighten(argb: number, percent: number): number {
    return towardsWhite(argb, percent / 100);
  },

  /** The colour with its alpha set to the fraction (0..1). */
  withOpacityValue(argb: number, opacity: number): number {
    if (!(opacity >= 0 && opacity <= 1)) throw new RangeError(`Not an opacity between 0 and 1: ${opacity}`);
    const [, red, green, blue] = channels(argb);
    return fromChannels(roundHalfAwayFromZero(opacity * 255), red, green, blue);
  },
};
