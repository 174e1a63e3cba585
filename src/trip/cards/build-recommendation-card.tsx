// `_getRecommendationRow`: turns one recommendation into its card: the header, the
// instruction rows, the share text, the watch text and fields, and the travel items.
//
// The builder changes the legs it reads, as the cards have always done: the end station of a
// trailing walk, the end station and minutes of a walk that absorbs the walks after it, and
// the route's `needsFinalWalk`. So a recommendation must be built once (see
// RecommendationCardsBuilder).
import type { ReactNode } from 'react';
import type { TextTable } from '../../base/localizations/text-table';
import { stringFormat } from '../../base/string-format';
import type { AppDatabase } from '../../db/app-database';
import { getDateTimeWatch } from '../../utils/watch-date';
import type { RecorridoBus } from '../models/recorrido-bus';
import { connectionWalkLegId, walkLegId } from '../../db/legs';
import type { RecorridoRuta } from '../models/recorrido-ruta';
import type { TripSearchOutcome } from '../search/trip-search-state';
import { shownMinutes } from '../timing';
import { TravelItemsBuilder } from '../travel-items/travel-items-builder';
import { distinctLegs, shareSubject } from './card-legs';
import type { RecommendationCardModel, WatchFields } from './recommendation-card-model';
import {
  CardRow,
  addLytDestinoDerax,
  addLytGrupoBuses,
  addLytOrigen,
  changeRowAfterRide,
  getEndTrip,
  getEstacionOrigenViewPeat,
  getNextIcon,
  rideGroup,
  rideGroupTexts,
  type CardRowContext,
} from './rows';

export interface CardBuildContext {
  readonly db: AppDatabase;
  readonly texts: TextTable;
  /** The search whose recommendation the card tells. */
  readonly outcome: TripSearchOutcome;
  /** The language of the texts when the card is built. */
  readonly language: string;
  /** The action of every station link of the card. */
  readonly onPressStation?: (stationId: number) => void;
}

/** Collects what the rows add, in order. */
class CardTexts {
  share: string;
  watch = '';

  constructor(header: string) {
    this.share = `${header}\n`;
  }

  /** A row's message goes to both texts. */
  both(message: string): void {
    this.share += message;
    this.watch += message;
  }
}

export async function buildRecommendationCard(
  route: RecorridoRuta,
  context: CardBuildContext,
): Promise<RecommendationCardModel> {
  const { db, texts, outcome } = context;
  const origin = outcome.tripData.origin;
  const destination = outcome.tripData.destination;
  // A search without both ends finds nothing, so every card has them.
  if (origin === null || destination === null) throw new Error('A recommendation without both ends');
  const originName = origin.getName(texts);
  const destinationName = destination.getName(texts);
  const rowContext: CardRowContext = {
    db,
    texts,
    onPressStation: context.onPressStation,
    originIsPoint: outcome.originIsPoint,
    originStopId: outcome.originStopId,
    originStopIdOriginal: outcome.originStopIdOriginal,
    destinationStopId: outcome.destinationStopId,
  };

  const legs = distinctLegs(route);
  if (legs.length === 0) throw new Error('A recommendation without legs');
  const minutes = shownMinutes(route._tiempo);
  const header = stringFormat(texts.translate('headerTripMsg'), [route._paradas, minutes]);
  const text = new CardTexts(header);
  const watchFields: WatchFields = {
    dateTime: String(outcome.searchTime),
    language: context.language,
    time: String(minutes),
    formattedDateTime: getDateTimeWatch(outcome.searchTime),
    stops: String(route._paradas),
    origin: originName,
    destination: destinationName,
  };
  const rows: ReactNode[] = [];
  const items = new TravelItemsBuilder(origin.location);
  let hasRide = false;
  let lastRow: ReactNode;

  if (legs.length === 1 && legs[0]._id === walkLegId) {
    // A trip made only of walking: no database, no station links.
    const walk = await getEstacionOrigenViewPeat(legs[0], origin, texts, shownMinutes(legs[0]._tiempo), {
      destination,
    });
    text.both(walk.message);
    items.add(walk.travelItems ?? []);
    rows.push(walk.view, getNextIcon());
    const end = getEndTrip(texts);
    text.both(end.message);
    lastRow = end.view;
  } else {
    hasRide = true;
    const originRow = await addLytOrigen(
      rowContext,
      origin,
      legs[0],
      shownMinutes(route._tiempoAdicionalOrigen),
    );
    text.both(originRow.message);
    items.add(originRow.travelItems ?? []);
    rows.push(originRow.view, getNextIcon());

    const lastIndex = legs.length - 1;
    const destinationStopId = outcome.destinationStopId;
    for (let i = 0; i < legs.length; i++) {
      const leg = legs[i];
      if (leg._id === connectionWalkLegId) {
        // Told by the origin row or the change row around it.
      } else if (leg._id <= 0) {
        // A walk has no row of its own; it reaches as far as the walks right after it.
        if (i === lastIndex) leg._estacionDestino = destinationStopId;
        while (leg._estacionDestino !== destinationStopId && i + 1 < legs.length && legs[i + 1]._id <= 0) {
          const next = legs[i + 1];
          leg._estacionDestino = next._estacionDestino;
          leg._tiempo += next._tiempo;
          i += 1;
        }
      } else {
        await addRide(route, leg, i === 0, legs[lastIndex]._estacionDestino);
      }

      const end = leg._estacionDestino;
      const lastLeg = legs[lastIndex];
      if (end === lastLeg._estacionOrigen && lastLeg._id < 0) break;
      if (end !== destinationStopId && leg._id > 0) {
        if (i !== lastIndex) {
          const change = await changeRowAfterRide(rowContext, leg, legs[i + 1]);
          text.both(change.message);
          rows.push(change.view, getNextIcon());
        } else {
          route.needsFinalWalk = true;
        }
      }
    }

    const lastLeg = legs[lastIndex];
    const finalWalk =
      route.needsFinalWalk &&
      (lastLeg._estacionDestino !== outcome.destinationStopIdOriginal ||
        outcome.destinationStopIdOriginal < 1);
    const destinationRow = await addLytDestinoDerax(
      rowContext,
      lastLeg,
      finalWalk ? { finalDestination: destinationName } : {},
    );
    lastRow = destinationRow.view;

    const lastStation = await db.getRecorridoBusDataStop(lastLeg, lastLeg._estacionDestino);
    if (lastStation !== null) {
      if (finalWalk) {
        text.both(`${texts.translate('changeToWalk')} ${lastStation.name}\n`);
        text.both(`${texts.translate('arriveAt')} ${destinationName}\n`);
      } else {
        text.both(`${texts.translate('arriveAt')} ${lastStation.name}`);
      }
    }
    items.addEnd(
      lastStation,
      texts,
      finalWalk ? { name: destinationName, location: destination.location } : undefined,
    );
  }
  rows.push(lastRow);

  return {
    header,
    rows,
    shareText: text.share,
    shareSubject: shareSubject(texts, originName, destinationName),
    watchText: text.watch,
    watchFields,
    legs: route._listaBuses,
    travelItems: items.items,
    hasRide,
  };

  /**
   * A ride: its group of interchangeable routes, the boarding or change line with the
   * travel items of its stops, and its row. A ride whose stop list is empty still gets its
   * row, but no line and no items.
   */
  async function addRide(
    full: RecorridoRuta,
    leg: RecorridoBus,
    boarding: boolean,
    lastEndStation: number,
  ): Promise<void> {
    const group = rideGroup(full, leg);
    const groupTexts = rideGroupTexts(group, texts);
    const stops = await db.getRecorridoBusDataList(leg);
    if (stops.length > 0) {
      // A first ride after a walk from the chosen station is told as a change.
      const line = boarding ? groupTexts.boardingLine : groupTexts.changeLine;
      text.share += line;
      text.watch += `${groupTexts.ids}\n`;
      items.addRideStops(stops, {
        start: boarding ? 'board' : 'change',
        instruction: line.slice(0, -1),
        lastEndStation,
      });
    }
    const contents = addLytGrupoBuses(rowContext, group);
    rows.push(
      <CardRow icon="hail" kind="ride">
        {contents}
      </CardRow>,
      getNextIcon(),
    );
  }
}
