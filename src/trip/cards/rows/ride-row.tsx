// The ride row of a card: how many stops and minutes to ride, and the badges of the routes
// that make the same ride (the alternatives that folding gathered into the trip). Also the
// group's texts that the card writes at the ride's first stop: the routes' names and ids,
// and the boarding or change line.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { stringFormat } from '../../../base/string-format';
import { tr, type TextTable } from '../../../base/localizations/text-table';
import type { RecorridoBus } from '../../models/recorrido-bus';
import type { RecorridoRuta } from '../../models/recorrido-ruta';
import { shownMinutes } from '../../timing';
import { BusTripResult } from '../route-badges';
import type { CardRowContext } from './row-result';

/**
 * The ride of `leg` on every route of the trip that makes it: the legs of the full list,
 * alternatives included, with the same ends, distance, minutes and stops, in list order.
 */
export function rideGroup(route: RecorridoRuta, leg: RecorridoBus): RecorridoBus[] {
  return route._listaBuses.filter(
    (other) =>
      other._distancia === leg._distancia &&
      other._tiempo === leg._tiempo &&
      other._estacionDestino === leg._estacionDestino &&
      other._estacionOrigen === leg._estacionOrigen &&
      other._paradas === leg._paradas,
  );
}

export interface RideGroupTexts {
  /** " A | B": each route's name after " " (the first) or " | " (the others). */
  readonly names: string;
  /** " __12__ | __15__": the watch text's form of the routes. */
  readonly ids: string;
  /** "boardOneOf" + ": " + names for several routes, "boardThe" + names for one; line break at the end. */
  readonly boardingLine: string;
  /** The same with "changeSeveral" and "changeOne". */
  readonly changeLine: string;
}

export function rideGroupTexts(group: readonly RecorridoBus[], texts: TextTable): RideGroupTexts {
  const names = group.map((leg, i) => `${i === 0 ? ' ' : ' | '}${leg._name}`).join('');
  const ids = group.map((leg, i) => `${i === 0 ? ' __' : ' | __'}${leg._id}__`).join('');
  const several = names.includes(' | ');
  return {
    names,
    ids,
    boardingLine: several
      ? `${texts.translate('boardOneOf')}: ${names}\n`
      : `${texts.translate('boardThe')}${names}\n`,
    changeLine: several
      ? `${texts.translate('changeSeveral')}: ${names}\n`
      : `${texts.translate('changeOne')}${names}\n`,
  };
}

export interface RideRowModel {
  readonly kind: 'ride';
  /** "instructionBus" or "instructionSeveralBus" with the stops and the rounded minutes. */
  readonly instruction: string;
  /** The group's route ids, one badge each, in group order. */
  readonly routeIds: readonly number[];
}

const instructionStyle: CSSProperties = { fontSize: 10, paddingLeft: 4 };
const badgeListStyle: CSSProperties = {
  display: 'flex',
  gap: 6,
  padding: '0 6px',
  minHeight: 64,
  width: 'fit-content',
  maxWidth: '100%',
  overflowX: 'auto',
};

/** What the ride row shows: the instruction for the group's first leg and one badge per route. */
export function rideRowModel(group: readonly RecorridoBus[], texts: TextTable): RideRowModel {
  const first = group[0];
  if (first === undefined) throw new RangeError('A ride group holds at least its own leg');
  const key = group.length === 1 ? tr('instructionBus') : tr('instructionSeveralBus');
  return {
    kind: 'ride',
    instruction: stringFormat(texts.translate(key), [first._paradas, shownMinutes(first._tiempo)]),
    routeIds: group.map((leg) => leg._id),
  };
}

/**
 * `_addLytGrupoBuses`: the ride row's two views, the group's instruction and then its route
 * badges, for the card to set beside the hail icon. The badges are the routes'
 * `BusTripResult`s unless `badges` is given. The ride row adds no message of its own: the
 * card writes the group's boarding or change line (`rideGroupTexts`) at the ride's first stop.
 */
export function addLytGrupoBuses(
  ctx: Pick<CardRowContext, 'texts'>,
  group: readonly RecorridoBus[],
  { badges }: { badges?: ReactNode } = {},
): [ReactElement, ReactElement] {
  const model = rideRowModel(group, ctx.texts);
  return [
    <span key="instruction" className="ride-instruction" style={instructionStyle}>
      {model.instruction}
    </span>,
    <div key="badges" className="ride-badges" style={badgeListStyle}>
      {badges ?? group.map((leg, i) => <BusTripResult key={i} leg={leg} />)}
    </div>,
  ];
}
