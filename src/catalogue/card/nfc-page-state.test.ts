// The travel card screen's state over the card-reader client and the simulated card and
// reader, and its online look-up against a real server on 127.0.0.1.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MainScreenController } from '../../app/main/main-screen-controller';
import { openShellFixture } from '../../app/testing/shell-fixture';
import { RecordingNavigator } from '../../pages/recording-navigator';
import { defaultEventChannels } from '../../platform/event-channel';
import { cardReaderEventChannel } from '../../platform/card-reader-bridge';
import { NfcModel } from '../../platform/nfc-model';
import { SimulatedCard, exampleCards } from '../../platform/testing/simulated-card-reader';
import {
  cardBody,
  startCardBalanceServer,
  type CardBalanceServer,
  type ServerAnswer,
} from '../../platform/testing/card-balance-server';
import { recordDebugLines } from '../../prefs/testing/open-test-prefs';
import { openCardPageFixture } from '../testing/card-page-fixture';
import { NfcPageState } from './nfc-page-state';

/**
 * The reader-mode failure test compares this whole list although earlier tests log card events, so
 * the list has to start empty in each test.
 */
const debugLines = recordDebugLines();
/**
 * A zero timer fires after the promise callbacks already queued, which lets chains such as probe,
 * subscribe and enableReaderMode finish. It doesn't wait for a server reply; those tests await
 * lookUpBalance itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The count is taken on the default channels, which the tests share, so a state left undisposed
 * would add its listener to a later test's count.
 */
const listeners = () => defaultEventChannels.listenerCount(cardReaderEventChannel);

/**
 * One server serves the whole file. A test pushes its answer before it starts the look-up, and the
 * recorded requests pile up from test to test.
 */
let server: CardBalanceServer;
beforeAll(async () => {
  server = await startCardBalanceServer();
});
afterAll(() => server.close());

describe('the card events while the page is open', () => {
  it('switches reader mode on once, re-reads on event 2, ignores event 1, and a failed re-read leaves no read', async () => {
    const f = await openCardPageFixture();
    const first = new NfcModel('1010 0000 1234 5678 ', 100, '');
    const state = f.open(first);
    await state.start();
    await settle();
    // isListening turns true only after enableReaderMode has resolved, hence the settle before
    // this check.
    expect([state.isListening, f.reader.readerMode, f.reader.count('enableReaderMode')]).toEqual([
      true,
      true,
      1,
    ]);
    expect(state.view).toEqual({ kind: 'read', model: first });
    f.reader.tap(exampleCards.balance());
    await settle();
    // The kind check narrows the type for the compiler; with any other view the expression is
    // false and the comparison with 9600 fails as well.
    expect(state.view.kind === 'read' && state.view.model.balance).toBe(9600);
    // A card event 1 comes only while no card page is open; the page ignores it.
    f.reader.emit(1);
    await settle();
    // Still the one poll from the first tap: onCardEvent returns on event 1 before it reaches
    // nfcGetData.
    expect(f.reader.count('poll')).toBe(1);
    // The card goes away in the middle of the exchange. Whether nfcGetData then throws or gives
    // null, the model becomes null, so the old balance of 9600 must not stay on screen.
    f.reader.removeAfterTransceives = 1;
    f.reader.tap(exampleCards.empty());
    await settle();
    expect(state.view).toEqual({ kind: 'none' });
    // onCardEvent logs before it filters, so the ignored event 1 is in the list too.
    expect(debugLines.filter((l) => l.startsWith('TAG READED NFC PAGE: '))).toEqual([
      'TAG READED NFC PAGE: 2',
      'TAG READED NFC PAGE: 1',
      'TAG READED NFC PAGE: 2',
    ]);
    state.dispose();
  });

  it('a card event while a read runs is ignored: one read', async () => {
    const f = await openCardPageFixture();
    const state = f.open();
    await state.start();
    await settle();
    const card = exampleCards.balance();
    f.reader.tap(card);
    // There is no settle between the taps, so the second event finds isReading set and is dropped.
    // The flag is set before the first await in onCardEvent; set any later, two reads could
    // overlap on one card.
    f.reader.tap(card);
    await settle();
    expect(f.reader.count('poll')).toBe(1);
    expect(f.reader.count('finish')).toBe(1);
    state.dispose();
  });

  it('closing switches reader mode off and runs onClose once; reopened, one event 2 starts one read', async () => {
    const f = await openCardPageFixture();
    const state = f.open();
    await state.start();
    await settle();
    state.dispose();
    // The second call returns at the disposed flag. Without it onClose would run again and the
    // opener would be told twice.
    state.dispose();
    await settle();
    expect([f.reader.readerMode, f.closes, listeners()]).toEqual([false, 1, 0]);
    const again = f.open();
    await again.start();
    await settle();
    f.reader.tap(exampleCards.balance());
    await settle();
    // A disposed state can't be started again, so reopening means a new NfcPageState with a
    // subscription of its own. The count covers both pages, and the first one never read.
    expect(f.reader.count('poll')).toBe(1);
    expect(again.view.kind).toBe('read');
    again.dispose();
  });

  it('an online result wins over a read for the rest of the page’s life', async () => {
    const f = await openCardPageFixture({ balanceUrl: server.url });
    const state = f.open(new NfcModel('1010 0000 1234 5678 ', 1, ''));
    await state.start();
    await settle();
    // The field regroups these digits with blanks, and lookUpBalance takes the blanks out again
    // before it checks for 16 digits and sends them.
    state.setFieldText('1010000012345678');
    server.answers.push({ status: 200, body: cardBody('1010000012345678', '9600') });
    await state.lookUpBalance();
    expect(state.view).toMatchObject({ kind: 'online', result: { balance: 9600 } });
    f.reader.tap(exampleCards.debt());
    await settle();
    // The read is still stored in model; it is the view getter that checks manualResult first. In
    // NfcPageState only a look-up answered "unknown" sets manualResult back to null.
    expect(state.model?.balance).toBe(-2500);
    expect(state.view.kind).toBe('online');
    state.dispose();
  });
});

describe('without NFC', () => {
  it('NFC off: no reader mode until the rider switches it on in the settings and comes back', async () => {
    const f = await openCardPageFixture({ reader: { nfcEnabled: false } });
    const state = f.open();
    await state.start();
    await settle();
    expect([state.isNfcAvailable, state.isListening, f.reader.readerMode, listeners()]).toEqual([
      false,
      false,
      false,
      0,
    ]);
    // Not awaited yet, because activateNfc resolves only when its dialog has closed, and the test
    // has to press a button first.
    const asked = state.activateNfc();
    const dialog = f.dialogs.last;
    expect([dialog.request.title, dialog.request.content, dialog.labels]).toEqual([
      '[nfcConfiguration]',
      '[nfcConfigurationMsg]',
      ['[cancel]', '[configuration]'],
    ]);
    dialog.press('[configuration]');
    await asked;
    expect(f.platform.systemSettings.callNames).toEqual(['openNfcSettings']);
    // The button doesn't close the dialog directly: that happens once openNfcSettings has settled,
    // whether it worked or failed, and only while the dialog is still up.
    expect(dialog.isOpen).toBe(false);
    // Taken before the return, since the exact count doesn't matter: onForeground has to raise it
    // after initData so that the page is redrawn.
    const changes = state.changes.value;
    f.platform.appState.emit('foreground');
    await settle();
    expect([state.isNfcAvailable, state.isListening, f.reader.readerMode]).toEqual([true, true, true]);
    expect(state.changes.value).toBeGreaterThan(changes);
    // A later return changes nothing.
    f.platform.appState.emit('foreground');
    await settle();
    // With isNfcAvailable now true, onForeground returns at its first line, so reader mode isn't
    // asked for again.
    expect(f.reader.count('enableReaderMode')).toBe(1);
    state.dispose();
    expect(f.platform.appState.listenerCount).toBe(0);
  });

  it('the cancel action closes the dialog and opens nothing', async () => {
    const f = await openCardPageFixture({ reader: { nfcEnabled: false } });
    const state = f.open();
    // The state was never started: the dialog needs neither the probe nor the card events.
    const asked = state.activateNfc();
    f.dialogs.last.press('[cancel]');
    await asked;
    expect(f.platform.systemSettings.callNames).toEqual([]);
    state.dispose();
  });

  it('a return to the foreground during the first _initData makes no second subscription', async () => {
    const f = await openCardPageFixture();
    const state = f.open();
    const started = state.start();
    // start() subscribes to the life cycle before its first await, so this event arrives while the
    // probe is pending. isNfcAvailable is still false, so onForeground passes its guards and calls
    // initData, which hands back the run in progress. A second run would probe again and could
    // subscribe twice.
    f.platform.appState.emit('foreground');
    await started;
    await settle();
    expect([listeners(), f.reader.count('enableReaderMode'), f.reader.count('isNfcAvailable')]).toEqual([
      1, 1, 1,
    ]);
    state.dispose();
  });

  it.each([
    ['a failed probe counts as not available: the page shows the look-up', { nfcDevice: true }, true],
    ['no NFC hardware: a return to the foreground asks nothing', { nfcDevice: false }, false],
  ])('%s', async (_name, reader, failProbe) => {
    const f = await openCardPageFixture({ reader });
    if (failProbe) f.reader.failures.set('isNfcAvailable', 'NFC service gone');
    const state = f.open();
    await state.start();
    await settle();
    // ready turns true even when the probe throws, as runInitData catches the error and still
    // returns true; otherwise the look-up by number would never be shown.
    expect([state.ready.value, state.view.kind, state.isListening]).toEqual([true, 'none', false]);
    f.platform.appState.emit('foreground');
    await settle();
    // After a failed probe the device may still have NFC, so coming back probes a second time.
    // Without the hardware isNfcDevice is false and onForeground stops before any call.
    expect(f.reader.count('isNfcAvailable')).toBe(failProbe ? 2 : 1);
    state.dispose();
  });

  it('reader mode that fails to start leaves the page without card events', async () => {
    const f = await openCardPageFixture();
    f.reader.failures.set('enableReaderMode', 'busy');
    const state = f.open();
    await state.start();
    await settle();
    // The subscription is made before enableReaderMode is called, so the failure path has to
    // cancel it; left in place it would count as 1 here.
    expect([state.isListening, listeners()]).toEqual([false, 0]);
    expect(debugLines).toEqual(['Card events: busy']);
    state.dispose();
  });
});

describe('the main screen and the card page together', () => {
  it('the page closes, the main screen listens anew, the page cancels its own: event 1 still opens the page', async () => {
    const f = await openCardPageFixture({ reader: { installed: false } });
    const reader = f.reader.install();
    const shell = await openShellFixture();
    const pages: NfcPageState[] = [];
    const services = {
      ...shell.services,
      cardReader: NfcModel,
      screens: {
        // Stands in for the real page opening: it builds the page state with the main screen's own
        // onClose, which is the link under test, and keeps each page for the checks below.
        openNfcPage: async (
          _navigator: unknown,
          model: NfcModel | null,
          onClose: () => void,
          isNfcDevice: boolean,
        ) => {
          const page = new NfcPageState(f.services, { model, onClose, isNfcDevice });
          pages.push(page);
          await page.start();
        },
      },
    };
    const controller = new MainScreenController(shell.shared, services, shell.shared.texts);
    const view = {
      navigator: new RecordingNavigator(),
      isOnTop: () => true,
      isDrawerOpen: () => false,
      closeDrawer: () => {},
    };
    await controller.start(view);
    reader.tap(exampleCards.balance());
    // This tap sets off a longer chain than a re-read does: the main screen handles the card,
    // opens the page, and the page then runs its own start. Two turns are given for it.
    await settle();
    await settle();
    expect(pages).toHaveLength(1);
    expect(pages[0].view.kind).toBe('read');
    expect(reader.readerMode).toBe(true);
    // Disposal: reader mode off, onClose (the main screen listens anew), then the page's own cancel.
    pages[0].dispose();
    await settle();
    expect(reader.readerMode).toBe(false);
    // The one listener left is the main screen's. dispose calls onClose, which subscribes anew,
    // before it cancels the page's subscription, so that cancel must remove its own listener and
    // no other.
    expect(listeners()).toBe(1);
    reader.tap(new SimulatedCard({ balance: 4100 }));
    await settle();
    await settle();
    // Two entries show that the second tap opened a new page. The first keeps 9600, because a
    // disposed page takes no further reads.
    expect(pages.map((p) => p.model?.balance)).toEqual([9600, 4100]);
    pages[1].dispose();
    controller.dispose();
  });
});

describe('lookUpBalance', () => {
  const number = '1010000012345678';

  // The log line tells the three ways to fail apart, though the alert is the same. A "failed"
  // reply logs its status, even 200 for an empty body; a lookUp that throws logs "Error: "; a card
  // without a balance logs nothing.
  it.each<[string, ServerAnswer, { online: boolean; alert: string | null; line: RegExp | null }]>([
    [
      'a known card',
      { status: 200, body: cardBody(number, '9600') },
      { online: true, alert: null, line: null },
    ],
    [
      'a card without its balance',
      { status: 200, body: JSON.stringify([{ numero_tarjeta: number }]) },
      { online: false, alert: '[noCardManual]', line: null },
    ],
    [
      'status 500',
      { status: 500, body: 'error' },
      { online: false, alert: '[noCardManual]', line: /^Request failed with status: 500$/ },
    ],
    [
      'an empty body',
      { status: 200, body: '' },
      { online: false, alert: '[noCardManual]', line: /^Request failed with status: 200$/ },
    ],
    [
      'a reply that is not JSON',
      { status: 200, body: '<html>' },
      { online: false, alert: '[noCardManual]', line: /^Error: / },
    ],
    [
      'an empty list',
      { status: 200, body: '[]' },
      { online: false, alert: '[noCardManual]', line: /^Error: / },
    ],
    [
      'a reply past the time-out',
      { status: 200, body: cardBody(number, '1'), delayMs: 1000 },
      { online: false, alert: '[noCardManual]', line: /^Error: No reply within 300 ms$/ },
    ],
  ])('%s', async (_name, answer, outcome) => {
    // The 300 ms limit is far below the 1000 ms delay of the last case, so that case ends in the
    // time-out and not in its valid reply.
    const f = await openCardPageFixture({ balanceUrl: server.url, balanceTimeoutMs: 300 });
    const state = f.open();
    state.setFieldText('1010 0000 1234 5678');
    server.answers.push(answer);
    await state.lookUpBalance();
    expect(state.view.kind).toBe(outcome.online ? 'online' : 'none');
    expect(f.prefs.getTransportCardId()).toBe(outcome.online ? number : '');
    expect(f.dialogs.opened.map((d) => d.request.title)).toEqual(
      outcome.alert === null ? [] : [outcome.alert],
    );
    if (outcome.alert !== null) expect(f.dialogs.last.labels).toEqual(['[close]']);
    expect(debugLines.filter((l) => !l.startsWith('Preference'))).toEqual(
      outcome.line === null ? [] : [expect.stringMatching(outcome.line)],
    );
    // No log line may hold the card number, and this covers the preference lines left out of the
    // comparison above.
    for (const line of debugLines) expect(line).not.toContain(number);
    // Every way out of lookUpBalance has to hide the overlay once; a path that missed it would
    // leave the loading overlay over the page.
    expect(f.overlay.events.map((e) => e.kind)).toEqual(['show', 'hide']);
    expect(f.overlay.isShown).toBe(false);
    state.dispose();
  });

  it('a known card shows its balance and trips, and the field opens with it next time', async () => {
    const f = await openCardPageFixture({ balanceUrl: server.url });
    const state = f.open();
    state.setFieldText(number);
    server.answers.push({ status: 200, body: cardBody(number, '9600') });
    await state.lookUpBalance();
    expect(state.view).toEqual({
      kind: 'online',
      result: { kind: 'found', cardNumber: number, balance: 9600 },
    });
    // No costs are configured, so both default to 3200 and 9600 pays for 3 trips of each kind.
    expect(state.tripsLeft(9600)).toEqual({ trunk: 3, zonal: 3 });
    expect(server.requests.at(-1)?.body).toBe(`{"numero_tarjeta":"${number}","consultar":"true"}`);
    state.dispose();
    // The constructor reads the stored number, which was saved as bare digits, and groups it for
    // the field. cardNumber keeps those blanks too, as only the look-up removes them.
    const next = f.open();
    expect([next.fieldText, next.cardNumber]).toEqual(['1010 0000 1234 5678', '1010 0000 1234 5678']);
    next.dispose();
  });

  it.each([
    ['15 digits', '101000001234567', '[invalidCard]'],
    ['an empty field', '', '[invalidCard]'],
  ])('%s: the invalid-card alert and no request', async (_name, text, title) => {
    const f = await openCardPageFixture({ balanceUrl: server.url });
    const state = f.open();
    state.setFieldText(text);
    // Earlier tests have already sent requests to this server, so the count is compared with its
    // own starting value and not with 0.
    const before = server.requests.length;
    await state.lookUpBalance();
    expect(f.dialogs.opened.map((d) => [d.request.title, d.request.content])).toEqual([
      [title, '[invalidCardMsg]'],
    ]);
    expect(server.requests.length).toBe(before);
    state.dispose();
  });

  it('without a service: its own message and no request', async () => {
    const f = await openCardPageFixture({ balanceUrl: null });
    const state = f.open();
    // The number has to be valid here: the 16-digit check comes before isConfigured, and a bad
    // number would raise the invalid-card alert instead.
    state.setFieldText(number);
    await state.lookUpBalance();
    expect(f.dialogs.opened.map((d) => [d.request.title, d.request.content])).toEqual([
      ['[noCardBalanceService]', '[noCardBalanceServiceMsg]'],
    ]);
    expect(f.overlay.isShown).toBe(false);
    state.dispose();
  });

  it('a page closed while the look-up runs shows no alert and stores nothing', async () => {
    const f = await openCardPageFixture({ balanceUrl: server.url });
    const state = f.open();
    state.setFieldText(number);
    server.answers.push({ status: 200, body: cardBody(number, '1'), delayMs: 100 });
    const looking = state.lookUpBalance();
    // Disposed while the reply is 100 ms away. The reply is "found", but lookUpBalance checks
    // disposed before it sets manualResult or stores the number.
    state.dispose();
    await looking;
    expect([f.dialogs.opened.length, f.prefs.getTransportCardId()]).toEqual([0, '']);
  });

  it('clearing empties both the field and the number the look-up uses', async () => {
    const f = await openCardPageFixture({ balanceUrl: server.url });
    const state = f.open();
    state.setFieldText(number);
    state.clearSearch();
    expect([state.fieldText, state.cardNumber]).toEqual(['', '']);
    state.dispose();
  });
});

describe('trips left', () => {
  it.each<[number, { busCost1?: string; busCost2?: string }, { trunk: number; zonal: number }]>([
    [9600, {}, { trunk: 3, zonal: 3 }],
    [3199, {}, { trunk: 0, zonal: 0 }],
    [-2500, {}, { trunk: 0, zonal: 0 }],
    [9600, { busCost1: '2950', busCost2: '3200' }, { trunk: 3, zonal: 3 }],
    [9600, { busCost1: '4800', busCost2: '1000' }, { trunk: 2, zonal: 9 }],
    // A cost that is not a positive integer reads as the default of 3200.
    [9600, { busCost1: '0', busCost2: 'abc' }, { trunk: 3, zonal: 3 }],
  ])('a balance of %d at %j', async (balance, busCosts, trips) => {
    const f = await openCardPageFixture({ busCosts });
    const state = f.open();
    // Costs are read from the remote config at each call, so the state needs no start. With 4800
    // and 1000, 9600 gives 2 trunk trips and 9.6, rounded down to 9, zonal ones.
    expect(state.tripsLeft(balance)).toEqual(trips);
    state.dispose();
  });
});
