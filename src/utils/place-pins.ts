// The pin picture of a recharge point or a tourist site, by its kind (`fkTipo`): the same
// picture in the lists, on the place map and on the pins map. A kind that has no picture of
// its own shows the general pin: an ordinary recharge point, or "another kind" of site.
import type { PictureName } from '../ui/pictures';

/** The recharge pins by kind: kind n is entry n - 1. */
export const rechargeKindPins = [
  'pin_recharge',
  'pin_personaliza',
  'pin_orvalis',
] as const satisfies readonly PictureName[];

/** The tourist-site pins by kind: kind n is entry n - 1. */
export const tourismKindPins = [
  'pin_biblioteca',
  'pin_monumento',
  'pin_museo',
  'pin_iglesias',
  'pin_teatro',
  'pin_parque',
  'pin_otros',
  'pin_wifi',
] as const satisfies readonly PictureName[];

export type RechargePin = (typeof rechargeKindPins)[number];
export type TourismPin = (typeof tourismKindPins)[number];

function byKind<P>(pins: readonly P[], kind: number, other: P): P {
  return Number.isInteger(kind) && kind >= 1 && kind <= pins.length ? pins[kind - 1] : other;
}

/** 2 personalisation, 3 an orvalis cash machine, any other kind an ordinary recharge point. */
export function rechargePin(kind: number): RechargePin {
  return byKind(rechargeKindPins, kind, 'pin_recharge');
}

/** 1 to 8 their own pins (8 a public Wi-Fi point), any other kind "pin_otros". */
export function tourismPin(kind: number): TourismPin {
  return byKind(tourismKindPins, kind, 'pin_otros');
}

/** The pin's file name under "assets/img/", as the place map is opened with. */
export function pinFile(pin: RechargePin | TourismPin): string {
  return `${pin}.png`;
}
