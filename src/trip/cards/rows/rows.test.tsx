// @vitest-environment jsdom
import '../../../test/jsdom-setup';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { cardPagesOnStack } from '../../../pages/card-pages';
import { CardPagesContext } from '../card-pages';
import { RecordingNavigator } from '../../../pages/recording-navigator';
import type { TextTable } from '../../../base/localizations/text-table';
import type { AppDatabase } from '../../../db/app-database';
import { openSmallNetwork } from '../../../db/queries/testing/extra-routes';
import { SmallPoints, SmallRoutes as R, SmallStations as S } from '../../../db/testing/small-network';
import { ManualClock } from '../../../platform/clock';
import { openTestPrefs } from '../../../prefs/testing/open-test-prefs';
import { RecorridoBus } from '../../models/recorrido-bus';
import { StopTripPlanningModel } from '../../../prefs/records/stop-trip-planning-model';
import { TripSearchServicesContext } from '../../trip-search-services';
import { changeRowAfterRide } from './change-row';
import { addLytDestinoDerax } from './destination-row';
import { getEndTrip } from './end-row';
import { addLytOrigen } from './origin-row';
import { addLytGrupoBuses } from './ride-row';
import { getNextIcon } from './row-icons';
import type { CardRowContext } from './row-result';
import { getEstacionOrigenViewPeat } from './walk-row';

/**
 * Keys without a template answer themselves, so the expected lines below read as key names, such
 * as "startIn Casa". The templates show where the numbers land: "several {{stops}} {{minutes}}"
 * with 3 stops and 10 minutes becomes "several 3 10".
 */
const texts: TextTable = {
  translate: (key) =>
    ({
      walkToMin: 'walkToMin {{minutes}}',
      instructionBus: 'one {{stops}} {{minutes}}',
      instructionSeveralBus: 'several {{stops}} {{minutes}}',
    })[key] ?? key,
};

/**
 * Filled by `beforeAll`, so both are still undefined while the `it.each` tables are built. The
 * tables therefore hold only overrides, and each test spreads them over `ctx` when it runs.
 */
let db: AppDatabase;
let ctx: CardRowContext;
/**
 * One mock for the whole file, never reset: the calls add up over the tests, so a count of calls
 * would depend on their order.
 */
const onPressStation = vi.fn();

beforeAll(async () => {
  ({ db } = await openSmallNetwork(new ManualClock(0)));
  // The plain case: a station origin that the search left unchanged. The origin tests override
  // single values of it.
  ctx = {
    db,
    texts,
    onPressStation,
    originIsPoint: false,
    originStopId: S.centro,
    originStopIdOriginal: S.centro,
    destinationStopId: S.terminalNorte,
  };
});

const home = new StopTripPlanningModel(-1, 'Casa', 'Calle 1', SmallPoints.reference, false);
const park = new StopTripPlanningModel(-1, 'Parque', 'Calle 2', SmallPoints.besideMuseo, false);
/**
 * The constructor takes the destination before the origin; the helper turns that round so that
 * calls read from, to. `options` is spread last and so wins over the name, stops and distance
 * given here. The leg's minutes are not set.
 */
const ride = (route: number, from: number, to: number, name = 'A1', options = {}) =>
  new RecorridoBus(to, from, route, 0.025, { name, paradas: 3, distancia: 297, ...options });
/**
 * As in `ride`, the destination goes first. `walk(0, S.centro)` starts at station 0, the free
 * origin, and ends at Centro.
 */
const walk = (from: number, to: number) => new RecorridoBus(to, from, -1, 0.15, { paradas: 1 });
/**
 * Searches the whole document, not one row, so a view left over from another test would be counted
 * too.
 */
const links = () =>
  [...document.querySelectorAll('.station-link')].map((l) => [
    l.textContent,
    l.getAttribute('data-station-id'),
  ]);

describe('walk row', () => {
  it('gives a walk of 0 minutes from the free origin one minute, and links the station walked to', async () => {
    // With 0 minutes the row takes the walking weight from the database and shows its rounded
    // product with `walkFactor`, plus one. The expected 1 means that the product rounds to 0 for
    // this pair.
    const row = await getEstacionOrigenViewPeat(walk(0, S.centro), home, texts, 0, { db, onPressStation });
    expect(row.message).toBe('startIn Casa\nwalkToMin 1\nCentro (Autopista Norte # 4-00)\n');
    // Only the start item: the arrival item is added just for a trip made only of walking.
    expect(row.travelItems?.map((i) => [i.pin, i.name])).toEqual([[4, 'walkFrom Casa']]);
    render(row.view);
    fireEvent.click(screen.getByRole('button', { name: 'Centro (Autopista Norte # 4-00)' }));
    expect(onPressStation).toHaveBeenCalledWith(S.centro);
    // `originIconColor` 0xff009b55 in decimal: 00 is 0, 9b is 155 and 55 is 85.
    expect(document.querySelector('[data-icon="trip_origin"]')?.getAttribute('style')).toContain(
      'rgb(0, 155, 85)',
    );
  });

  // The limit is one minute. At 0 the row falls to the branch that names a station, and without a
  // database that adds nothing, so both the walk line and the third line stay null. At 9 it takes
  // the destination's branch, which also adds the second travel item.
  it.each([
    ['under a minute: only where to start, no arrival', 0, 'startIn Casa\n', [4]],
    ['of minutes: the walk and the destination as text', 9, 'startIn Casa\nwalkToMin 9\nParque\n', [4, 1]],
  ])('of a trip made only of walking, %s', async (_, minutes, message, pins) => {
    // No `db` is given, so the walk's ends are not read in either case and -1 can stand for both.
    const row = await getEstacionOrigenViewPeat(walk(-1, -1), home, texts, minutes, { destination: park });
    expect(row.message).toBe(message);
    expect(row.travelItems?.map((i) => i.pin)).toEqual(pins);
    render(row.view);
    // The destination's line has a null `linkId`, so it must show as plain text.
    expect(links()).toEqual([]);
  });
});

describe('origin row', () => {
  it.each([
    ['a station origin', {}, S.centro, 'startIn Centro\n'],
    [
      'a free origin: the walk to the first station',
      { originIsPoint: true, originStopIdOriginal: -1, originStopId: 0 },
      S.centro,
      'startIn Casa\nwalkToMin 4\nCentro (Autopista Norte # 4-00)\n',
    ],
    // Reached on foot through the stations near it, but the first leg starts where the rider chose.
    [
      'an origin near the chosen station, first leg there',
      { originIsPoint: true },
      S.centro,
      'startIn Centro\n',
    ],
    [
      'a first leg starting elsewhere than the chosen station',
      { originStopId: S.estacionMuseo },
      S.calle80,
      'startIn Estación Museo\n',
    ],
  ])('%s', async (_, overrides, from, message) => {
    // `from` is where the first leg starts, which in the last case is not the station the message
    // names: the leg starts at Calle 80, the row says Estación Museo, the `originStopId`. The 4
    // minutes show only in the case that walks.
    const row = await addLytOrigen(
      { ...ctx, ...overrides },
      home,
      ride(R.a1AllStopNorth, from, S.terminalNorte),
      4,
    );
    expect(row.message).toBe(message);
  });
});

describe('change row', () => {
  it('links both stations of a following walk', async () => {
    const row = await changeRowAfterRide(
      ctx,
      ride(R.a1AllStopNorth, S.centro, S.estacionMuseo),
      walk(S.estacionMuseo, S.plazaMayor),
    );
    render(row.view);
    // The change station comes first, then the walk's end, both with their addresses; before a
    // ride the station's name stands alone.
    expect(links()).toEqual([
      ['Estación Museo (Autopista Norte # 11-00)', String(S.estacionMuseo)],
      ['Plaza Mayor (Avenida Occidente # 88-00)', String(S.plazaMayor)],
    ]);
    expect(document.querySelector('[data-icon="transfer_within_a_station"]')).not.toBeNull();
  });

  it('links only the change station before a following ride', async () => {
    const row = await changeRowAfterRide(
      ctx,
      ride(R.a1AllStopNorth, S.centro, S.estacionMuseo),
      ride(R.a10ExpressNorth, S.estacionMuseo, S.terminalNorte, 'A10'),
    );
    expect(row.message).toBe('to Estación Museo\n');
    render(row.view);
    expect(links()).toEqual([['Estación Museo', String(S.estacionMuseo)]]);
  });
});

describe('ride row', () => {
  it('shows three routes with "instructionSeveralBus" and three badges two gaps apart', async () => {
    const group = [
      ride(R.a1AllStopNorth, S.centro, S.terminalNorte, 'A1', { color: '#D7263D' }),
      ride(R.a10ExpressNorth, S.centro, S.terminalNorte, 'A10', { color: 'D7263D' }),
      ride(6, S.centro, S.terminalNorte, 'A1B', { color: '#D7263D' }),
    ];
    // Set after construction, because `ride` gives no minutes. The row reads them from the first
    // leg and rounds 9.5 to 10.
    for (const leg of group) leg._tiempo = 9.5;
    const { prefs } = await openTestPrefs();
    // The default badges are rendered under the search services and the card pages; the next test
    // gives its own badge and renders without either.
    render(
      <TripSearchServicesContext.Provider
        value={{ db, texts, preferences: prefs, clock: new ManualClock(0) }}
      >
        <CardPagesContext.Provider
          value={cardPagesOnStack({ navigator: new RecordingNavigator(), preferences: prefs })}
        >
          {addLytGrupoBuses(ctx, group)}
        </CardPagesContext.Provider>
      </TripSearchServicesContext.Provider>,
    );
    expect(screen.getByText('several 3 10')).toBeTruthy();
    const list = document.querySelector('.ride-badges') as HTMLElement;
    // The badges keep the group's order, one for each leg.
    expect([...list.querySelectorAll('.route-badge')].map((b) => b.getAttribute('data-route-id'))).toEqual([
      '1',
      '3',
      '6',
    ]);
    expect(list.style.gap).toBe('6px');
  });

  it('uses "instructionBus" for one route and takes given badges', () => {
    render(
      <>
        {addLytGrupoBuses(ctx, [ride(R.a1AllStopNorth, S.centro, S.terminalNorte)], { badges: <i>badge</i> })}
      </>,
    );
    // The 0 is the time of a leg whose `_tiempo` was never set.
    expect(screen.getByText('one 3 0')).toBeTruthy();
    expect(screen.getByText('badge')).toBeTruthy();
  });
});

describe('destination and end rows', () => {
  it.each([
    ['at the destination station', {}, 'arriveAt Terminal Norte\n'],
    [
      'at the last station, then the walk to the destination',
      { finalDestination: 'Museo de la Peña' },
      'arriveAt Estación Museo\nwalkTo Museo de la Peña\n',
    ],
  ])('arrives %s', async (_, options, message) => {
    // Both cases use the same leg, ending at Estación Museo. Without a final destination the row
    // names the context's `destinationStopId`, Terminal Norte; with one it names the station where
    // the leg ends and adds the walk.
    const row = await addLytDestinoDerax(ctx, ride(R.a1AllStopNorth, S.centro, S.estacionMuseo), options);
    expect(row.message).toBe(message);
    render(row.view);
    // The view shows this text, but the row's message does not contain it.
    expect(screen.getByText('endOfTrip')).toBeTruthy();
    expect(document.querySelector('[data-icon="sports_score"]')).not.toBeNull();
  });

  it('ends a walk-only trip with "endOfTrip" and no line break', () => {
    expect(getEndTrip(texts).message).toBe('endOfTrip');
  });

  it('shares one arrow view between the rows', () => {
    // `toBe` compares identity: an equal arrow built anew on each call would fail.
    expect(getNextIcon()).toBe(getNextIcon());
  });
});
