// The watch send of a card on the small network, over the simulated watch behind the real
// bridge client: the confirmation, every check and its toast, the device it picks, the
// crash report of an error, and the route message's members, their order and types.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RecordingDialogs } from '../../base/dialog-service';
import type { TextTable } from '../../base/localizations/text-table';
import {
  HuaweiWearEngineClient,
  WearEngineMethodChannel,
  WearEnginePlatform,
} from '../../base/watch/huawei-wear-engine-client';
import { SmallPoints as P, SmallRoutes as R, SmallStations as S } from '../../db/testing/small-network';
import type { DayData } from '../../db/rows';
import { LocalCrashReports } from '../../platform/crash-reports';
import { setDebugLogSink } from '../../platform/debug-log';
import { MethodChannel, MethodChannelRegistry } from '../../platform/method-channel';
import { keyRefusedCode, SimulatedWatch } from '../../platform/testing/simulated-watch';
import { wearEngineChannel } from '../../platform/wear-engine';
import { RecordingOverlay } from '../../ui/overlay/overlay';
import { twinRoute } from '../search/testing/search-fixture';
import { buildRecommendationCard } from './build-recommendation-card';
import type { RecommendationCardModel } from './recommendation-card-model';
import { sendToWatch, watchPingWaitMs, type SendToWatchServices } from './send-to-watch';
import { cardTexts, openCardFixture, type CardFixture } from './testing/card-fixture';

/**
 * Shared by the simulated watch and, unless a test gives another, the client's channel, so by
 * default the two agree.
 */
const key = '1234567890123456789';
/**
 * The brackets show that a toast or label went through the table, and by which key. "wagon" alone
 * gets a readable word, because the message joins it to the leg's wagon. The cards themselves are
 * built with `cardTexts`.
 */
const texts: TextTable = { translate: (k) => (k === 'wagon' ? 'Platform' : `[${k}]`) };

let f: CardFixture;
/**
 * Not a constant, because the last test swaps it for an empty map. `send` reads it at the moment
 * of the call.
 */
let days: ReadonlyMap<number, DayData>;
beforeAll(async () => {
  f = await openCardFixture();
  days = new Map((await f.db.getAllDay()).map((d) => [d.pkId, d] as const));
});

let lines: string[];
// A fresh list for every test; the sink looks the variable up on each line, so it writes to the
// current one.
beforeEach(() => {
  lines = [];
  setDebugLogSink((line) => lines.push(line));
});
// Both are global to the process. Without the reset, the simulated channel that `send` installs
// would still be in place for whatever runs next.
afterEach(() => {
  setDebugLogSink();
  WearEnginePlatform.instance = new WearEngineMethodChannel();
});

/** A walk from a point to Centro, then A1 north to Estación Museo. */
async function walkAndRide(): Promise<RecommendationCardModel> {
  // The minutes are chosen to show the rounding in the message: the walk's 4.5 becomes 5, the
  // ride's 2.4 becomes 2 and the trip's 9.5 becomes "10".
  const route = f.route(
    [
      f.walk(-1, S.centro, 4.5),
      await f.ride(R.a1AllStopNorth, S.centro, S.estacionMuseo, { paradas: 1, distancia: 77, tiempo: 2.4 }),
    ],
    9.5,
    { _paradas: 1 },
  );
  // The origin is a point, not a station, which is why the route begins with a walk leg.
  const outcome = f.outcome(f.point(P.reference), f.station(S.estacionMuseo), [route]);
  return buildRecommendationCard(route, { db: f.db, texts: cardTexts, outcome, language: 'es' });
}

type Answer = 'continue' | 'cancel' | 'dismiss';

/** The send over a simulated watch; the confirmation is answered as told. */
async function send(
  card: RecommendationCardModel,
  setUp: (watch: SimulatedWatch) => void,
  options: { answer?: Answer; publicKey?: string } = {},
) {
  // The default is a watch on which everything works: one paired device with the application.
  const watch = new SimulatedWatch(key);
  watch.devices = [{ uuid: 'w1', name: 'Watch', appInstalled: true }];
  // Runs after the defaults and before the send, so a test changes only the one thing it is about.
  setUp(watch);
  // A registry of its own for each send, so that the calls recorded on `watch` come from this send
  // alone.
  const registry = new MethodChannelRegistry();
  watch.install(registry);
  WearEnginePlatform.instance = new WearEngineMethodChannel(
    new MethodChannel(wearEngineChannel, registry),
    options.publicKey ?? key,
  );
  const dialogs = new RecordingDialogs();
  const overlay = new RecordingOverlay();
  const crashReports = new LocalCrashReports();
  // `delay` notes the requested time here and resolves at once: tests can check the wait without
  // spending it.
  const waits: number[] = [];
  const services: SendToWatchServices = {
    watch: new HuaweiWearEngineClient(),
    view: { dialogs, isMounted: () => true },
    overlay,
    texts,
    db: f.db,
    days,
    language: () => 'es',
    crashReports,
    brightness: () => 2,
    backgroundColour: () => 0xff303030,
    delay: async (ms) => void waits.push(ms),
  };
  // Not awaited yet: the send waits for the confirmation, which is answered only below, so an
  // await here would never end. `dialogs.last` is read straight after the call, which means that
  // the dialog has to be requested before the send first yields.
  const done = sendToWatch(card, services);
  const dialog = dialogs.last;
  const answer = options.answer ?? 'continue';
  if (answer === 'continue') dialog.press('[continue]');
  else if (answer === 'cancel') dialog.press('[cancel]');
  else dialog.tapOutside();
  // Only now has the whole send run, toast included, so the recorded calls and events are final
  // when they are returned.
  await done;
  return { watch, dialog, overlay, crashReports, waits };
}

/** The methods the simulated watch was asked, with the device each addressed. */
const asked = (watch: SimulatedWatch) =>
  watch.calls.map((c) => {
    // Some calls carry no arguments or no device, such as `requestPermissions`; they are listed by
    // the method name alone.
    const device = (c.args as { deviceId?: string } | null)?.deviceId;
    return device === undefined ? c.method : `${c.method} ${device}`;
  });

describe('sendToWatch', () => {
  it('confirms in the ad dialog: the title in the dark theme’s colour, "continue" first, then "cancel"', async () => {
    // Cancelled, because only the dialog matters here.
    const { dialog } = await send(await walkAndRide(), () => {}, { answer: 'cancel' });
    expect(dialog.request.title).toBe('[sendToWatch]');
    expect(dialog.request.frame).toMatchObject({
      kind: 'ad',
      backgroundColour: 0xff303030,
      titleColour: 0xfff7f7f7,
    });
    expect(dialog.labels).toEqual(['[continue]', '[cancel]']);
  });

  it.each<[string, Answer]>([
    ['cancel', 'cancel'],
    ['a tap outside', 'dismiss'],
  ])('%s sends nothing and shows no overlay', async (_, answer) => {
    const { watch, overlay } = await send(await walkAndRide(), () => {}, { answer });
    // Not even the permission is asked before the rider confirms.
    expect([watch.calls, overlay.events]).toEqual([[], []]);
  });

  // Each row breaks one step and gives the toast and the calls made up to there. The lists grow
  // along the chain: permission, paired devices, application check, ping, message. A step that
  // fails must be the last one called. An answer of null counts as a failure, like a refusal or an
  // empty list.
  it.each<[string, (watch: SimulatedWatch) => void, string, string[]]>([
    [
      'the permission refused',
      (w) => (w.permission = false),
      '[sendToWatchPermissionError]',
      ['requestPermissions'],
    ],
    [
      'a permission answer of none',
      (w) => (w.permission = null),
      '[sendToWatchPermissionError]',
      ['requestPermissions'],
    ],
    [
      'no paired device',
      (w) => (w.devices = []),
      '[sendToWatchBondedError]',
      ['requestPermissions', 'getBondedDevices'],
    ],
    [
      'a device list of none',
      (w) => (w.bondedReply = null),
      '[sendToWatchBondedError]',
      ['requestPermissions', 'getBondedDevices'],
    ],
    [
      'no device with the companion application',
      (w) => (w.devices = [{ uuid: 'w1', name: 'Band', appInstalled: false }]),
      '[sendToWatchAppInstallError]',
      ['requestPermissions', 'getBondedDevices', 'isWatchAppInstalled w1'],
    ],
    [
      'a ping of none',
      (w) => (w.pingCode = null),
      '[sendToWatchPingError]',
      ['requestPermissions', 'getBondedDevices', 'isWatchAppInstalled w1', 'sentPingToWatch w1'],
    ],
    [
      'a ping the companion application did not answer',
      (w) => (w.pingCode = 203),
      '[sendToWatchPingError]',
      ['requestPermissions', 'getBondedDevices', 'isWatchAppInstalled w1', 'sentPingToWatch w1'],
    ],
    [
      'a message not delivered',
      (w) => (w.messageCode = 208),
      '[sendToWatchError]',
      [
        'requestPermissions',
        'getBondedDevices',
        'isWatchAppInstalled w1',
        'sentPingToWatch w1',
        'sentMessageToWatchApp w1',
      ],
    ],
  ])('%s ends with its toast after the overlay', async (_, setUp, toast, calls) => {
    const { watch, overlay, crashReports } = await send(await walkAndRide(), setUp);
    expect(asked(watch)).toEqual(calls);
    // The overlay is hidden before the toast appears; comparing the full list fixes that order.
    expect(overlay.events).toEqual([
      { kind: 'show', text: '[loadingWatch]' },
      { kind: 'hide' },
      { kind: 'toast', text: toast },
    ]);
    // These outcomes are expected ones: they give a toast but no crash report, unlike a bridge
    // call that throws.
    expect([watch.messages, crashReports.records]).toEqual([[], []]);
  });

  it('tries the devices in order: one without the app and one whose check fails are skipped, the ping and the message go to the next', async () => {
    const { watch, overlay, waits } = await send(await walkAndRide(), (w) => {
      // Only w3 should be used: w1 lacks the application, the check of w2 fails, and w4 would do
      // but comes later.
      w.devices = [
        { uuid: 'w1', name: 'Band', appInstalled: false },
        { uuid: 'w2', name: 'Old watch', appInstalled: true, checkFails: true },
        { uuid: 'w3', name: 'Watch', appInstalled: true },
        { uuid: 'w4', name: 'Other watch', appInstalled: true },
      ];
    });
    // The failed check of w2 does not end the send, and w4 is never asked, since the search stops
    // at the first device that passes.
    expect(asked(watch)).toEqual([
      'requestPermissions',
      'getBondedDevices',
      'isWatchAppInstalled w1',
      'isWatchAppInstalled w2',
      'isWatchAppInstalled w3',
      'sentPingToWatch w3',
      'sentMessageToWatchApp w3',
    ]);
    // One wait in the whole send, although three devices were checked.
    expect(waits).toEqual([watchPingWaitMs]);
    expect(watch.messages.map((m) => m.deviceId)).toEqual(['w3']);
    expect(overlay.toasts).toEqual(['[sendToWatchSuccess]']);
  });

  it('a failed bridge call ends it: a debug line, a non-fatal crash report and the error toast', async () => {
    // A failing device list ends the send, whereas a failing application check only skips its
    // device.
    const { overlay, crashReports } = await send(await walkAndRide(), (w) =>
      w.failing.add('getBondedDevices'),
    );
    // The first event, the overlay being shown, is left out; what matters is that the error path
    // still hides it.
    expect(overlay.events.slice(1)).toEqual([
      { kind: 'hide' },
      { kind: 'toast', text: '[sendToWatchError]' },
    ]);
    expect(crashReports.records).toEqual([
      expect.objectContaining({ fatal: false, reason: 'SendToWatch onPressed Error' }),
    ]);
    // The report keeps the cause, so the failing bridge method can be read from it.
    expect(crashReports.records[0].message).toContain('getBondedDevices failed');
    // Filtered by prefix, because the sink collects the debug lines of the whole test.
    expect(lines.filter((l) => l.startsWith('SendToWatch onPressed Error: '))).toHaveLength(1);
  });

  it('a message with a public key the watch does not expect is not delivered', async () => {
    const { watch, overlay } = await send(await walkAndRide(), () => {}, { publicKey: '' });
    // The message call is made and the refusal comes back from the watch: the key is not checked
    // before sending. The rider sees the general error toast, as for any undelivered message.
    expect(watch.calls.at(-1)?.method).toBe('sentMessageToWatchApp');
    expect(watch.messages).toEqual([]);
    expect(overlay.toasts).toEqual(['[sendToWatchError]']);
    expect(keyRefusedCode).not.toBe(207);
  });

  it('sends the route message: its members in order, texts for the summary, numbers in the legs', async () => {
    const card = await walkAndRide();
    const { watch } = await send(card, () => {});
    const text = watch.messages[0].msg;
    // Compact JSON: no blank between tokens outside the texts.
    expect(text).toBe(JSON.stringify(JSON.parse(text)));
    const message = JSON.parse(text) as Record<string, unknown>;
    // `Object.keys` is compared as a list because `toEqual` and `toMatchObject` ignore the order
    // of members.
    expect(Object.keys(message)).toEqual([
      'dateTime',
      'language',
      'time',
      'formattedDateTime',
      'stops',
      'origin',
      'destination',
      'msg',
      'buses',
    ]);
    // The summary's numbers travel as strings: 9.5 minutes as "10" and one stop as "1". In the
    // legs below, `paradas` and `tiempo` are numbers.
    expect(message).toMatchObject({ ...card.watchFields, msg: card.watchText, time: '10', stops: '1' });
    const [walk, ride] = message.buses as Record<string, unknown>[];
    const legKeys = [
      'pkId',
      'name',
      'path',
      'color',
      'schedules',
      'stops',
      'destination',
      'paradas',
      'tiempo',
      'wagon',
    ];
    // A walk has the same members as a ride, in the same order; what it lacks is sent as an empty
    // text or list, not left out.
    expect(Object.keys(walk)).toEqual(legKeys);
    expect(Object.keys(ride)).toEqual(legKeys);
    // The 5 is the walk's 4.5 minutes, rounded up from the half.
    expect(walk).toEqual({
      pkId: -1,
      name: '',
      path: '',
      color: '',
      schedules: [],
      stops: [],
      destination: '',
      paradas: 1,
      tiempo: 5,
      wagon: '',
    });
    // The stations of the whole route, not just those between boarding and leaving.
    const stations = await f.db.getBusStationsComplete(R.a1AllStopNorth);
    // The stops pass through JSON on the expected side as well, because the message was parsed
    // from text: a member that is undefined, for example, would not survive there. The wagon gets
    // its word only when the leg has one; otherwise the text is empty.
    expect(ride).toEqual({
      pkId: R.a1AllStopNorth,
      name: 'A1',
      path: card.legs[1].description,
      color: card.legs[1]._color,
      schedules: await f.db.getBusSchedulesWatch(R.a1AllStopNorth, days, 'es'),
      stops: stations.map((s) => JSON.parse(JSON.stringify(s.toWatchJson())) as unknown),
      destination: card.legs[1].destinationName,
      paradas: 1,
      tiempo: 2,
      wagon: card.legs[1].wagon ? `Platform ${card.legs[1].wagon}` : '',
    });
    // The expected schedules come from the same query, so two empty lists would also have matched
    // above. This makes sure there was something to compare.
    expect((ride.schedules as string[]).length).toBeGreaterThan(0);
    expect(Object.keys((ride.stops as Record<string, unknown>[])[0])).toEqual([
      'stationData',
      'color',
      'show',
    ]);
    // The text names the ride by the id its leg carries.
    expect(message.msg).toContain(` __${R.a1AllStopNorth}__`);
  });

  it('sends every leg, folded alternatives included, and "schedules": [] for a route without schedule rows', async () => {
    // The first two legs share their ends, distance, minutes and stops, which makes them
    // alternatives of one ride. The third is a ride of its own.
    const legs = [
      await f.ride(R.a1AllStopNorth, S.centro, S.terminalNorte, { paradas: 3, distancia: 297, tiempo: 8.9 }),
      await f.ride(twinRoute, S.centro, S.terminalNorte, { paradas: 3, distancia: 297, tiempo: 8.9 }),
      await f.ride(R.withoutSchedule, S.patioTaller, S.centro, { paradas: 1, distancia: 44, tiempo: 1.5 }),
    ];
    // The 4 stops are 3 for the shared ride and 1 for the other: the alternative is not counted
    // again.
    const route = f.route(legs, 12, { _paradas: 4 });
    const outcome = f.outcome(f.station(S.patioTaller), f.station(S.terminalNorte), [route]);
    const card = await buildRecommendationCard(route, {
      db: f.db,
      texts: cardTexts,
      outcome,
      language: 'es',
    });
    const { watch } = await send(card, () => {});
    const buses = (JSON.parse(watch.messages[0].msg) as { buses: { pkId: number; schedules: unknown[] }[] })
      .buses;
    // The alternative is sent as a leg of its own, and the legs keep the route's order.
    expect(buses.map((b) => b.pkId)).toEqual([R.a1AllStopNorth, twinRoute, R.withoutSchedule]);
    expect(buses[2].schedules).toEqual([]);
  });

  it('a schedule row whose day type the table lacks is an error like any other', async () => {
    const card = await walkAndRide();
    const saved = days;
    // The swap must come before `send`, which hands the current map to the services.
    days = new Map();
    try {
      const { overlay, crashReports } = await send(card, () => {});
      expect(overlay.toasts).toEqual(['[sendToWatchError]']);
      // The report names the missing day type, which shows that the send failed there and not at
      // an earlier step.
      expect(crashReports.records[0].message).toMatch(/Day type/);
    } finally {
      // Restored in `finally`, so that a failed expectation cannot leave the empty table to
      // another test.
      days = saved;
    }
  });
});
