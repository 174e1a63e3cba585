// What a route badge of a ride shows and what its tap does, apart from how it is drawn.
import type { AppDatabase } from '../../db/app-database';
import type { TextTable } from '../../base/localizations/text-table';
import { brighten } from '../../base/base-utils/colors';
import { colorToCss, hexToColorOr } from '../../ui/color';
import type { RecorridoBus } from '../models/recorrido-bus';
import type { CardPages } from './card-pages';

export interface RouteBadgeModel {
  readonly routeId: number;
  /** The route's code on the name plate. */
  readonly name: string;
  /** The route's destination on the coloured strip; "" when the leg has none. */
  readonly destination: string;
  /** "wagon" text, a blank and the platform; null when the leg has no platform label. */
  readonly platform: string | null;
  /** CSS colours of the strip and grille (the route colour) and of the body (brightened). */
  readonly color: string;
  readonly bodyColor: string;
}

/** The badge of a ride, in the colour of its route row (grey when that text is no colour). */
export function routeBadgeModel(leg: RecorridoBus, texts: TextTable): RouteBadgeModel {
  const color = hexToColorOr(leg._color);
  const wagon = leg.wagon ?? '';
  return {
    routeId: leg._id,
    name: leg._name,
    destination: leg.destinationName ?? '',
    platform: wagon === '' ? null : `${texts.translate('wagon')} ${wagon}`,
    color: colorToCss(color),
    bodyColor: colorToCss(brighten(color)),
  };
}

/**
 * The badge's tap: the route with its schedules, pushed on the route page. A route without
 * schedule rows opens nothing. Answers whether the page was pushed; completes once pushed,
 * not when the page closes.
 */
export async function openRouteDetails(
  db: AppDatabase,
  pages: Pick<CardPages, 'openRoute'>,
  routeId: number,
): Promise<boolean> {
  const route = await db.getBusSchedules(routeId);
  if (route === null) return false;
  pages.openRoute(route);
  return true;
}
