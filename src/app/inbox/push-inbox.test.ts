// The inbox's load over the real cloud-sync manager and the local document store: when the
// cache is shown without a cloud read, what a read shows, the messages not published yet, a
// language the feed has no texts in; and the date line in the rider's language.
import { describe, expect, it } from 'vitest';
import { openAccountDevice } from '../../auth/testing/accounts-fixture';
import { CloudTimestamp, type CloudFields } from '../../platform/cloud-store';
import { recordDebugLines } from '../../prefs/testing/open-test-prefs';
import { loadPushInbox, pushInboxState, pushMessageDate } from './push-inbox';

recordDebugLines();

const now = Date.UTC(2026, 0, 7, 12, 0, 0);
const minute = 60_000;

/** A published message with the texts of the languages given, `ago` ms before now (negative: later). */
function published(ago: number, texts: Record<string, string>): CloudFields {
  const fields: Record<string, unknown> = { date: CloudTimestamp.fromMillis(now - ago) };
  for (const [language, title] of Object.entries(texts)) {
    fields[`title_${language}`] = title;
    fields[`message_${language}`] = `${title}: texto`;
  }
  return fields;
}

/** The back office's feed of most rows: one message in Spanish and English, one in English only. */
const feed = [
  published(2 * minute, { es: 'Cierre', en: 'Closure' }),
  published(5 * minute, { en: 'Detour' }),
];

interface Row {
  /** The language the cache was read in, or none cached. */
  cache: 'es' | 'en' | null;
  /** How long ago the newest cached message was published. */
  age: number;
  online: boolean;
  documents: readonly CloudFields[];
  /** The rider's language; "" where none is stored. */
  language?: 'es' | 'en' | '';
  /** The store fails every call. */
  outage?: boolean;
}

async function open(row: Row) {
  const device = await openAccountDevice();
  const { platform, prefs, current } = device;
  platform.clock.set(now);
  void prefs.store.setString('language', row.language ?? 'es');
  if (row.cache !== null) {
    prefs.setPushMessages(['Guardado', 'Más viejo'], ['uno', 'dos'], [String(now - row.age), '1'], row.cache);
  }
  for (const [index, fields] of row.documents.entries()) {
    await platform.cloud.current.setDocument('pushMessage', `m${index}`, fields);
  }
  platform.connections.splice(0, 1, row.online ? 'wifi' : 'none');
  current.outage = row.outage ?? false;
  const asked: string[] = [];
  const services = {
    preferences: prefs,
    firestore: {
      readPushMessage: (language: string) => (asked.push(language), device.manager.readPushMessage(language)),
    },
    clock: platform.clock,
  };
  return { device, services, asked };
}

describe('loadPushInbox', () => {
  it.each<[string, Row, string[], string, string[]]>([
    [
      'a cache of the language whose newest message is a minute old: shown, no read',
      { cache: 'es', age: minute, online: true, documents: feed },
      [],
      'list',
      ['Guardado', 'Más viejo'],
    ],
    [
      'the same cache ten minutes old: read again, the feed replaces it',
      { cache: 'es', age: 10 * minute, online: true, documents: feed },
      ['es'],
      'list',
      ['Cierre'],
    ],
    [
      'an old cache offline: the read fails, the cache is shown',
      { cache: 'es', age: 60 * minute, online: false, documents: feed },
      ['es'],
      'list',
      ['Guardado', 'Más viejo'],
    ],
    [
      'an old cache and a feed without the language: the cache stays and is shown',
      { cache: 'es', age: 60 * minute, online: true, documents: [published(minute, { en: 'Detour' })] },
      ['es'],
      'list',
      ['Guardado', 'Más viejo'],
    ],
    [
      'a fresh cache of another language: ignored, the feed is read in the rider’s',
      { cache: 'en', age: minute, online: true, documents: feed },
      ['es'],
      'list',
      ['Cierre'],
    ],
    [
      'a cache of another language, offline: the error state',
      { cache: 'en', age: minute, online: false, documents: feed },
      ['es'],
      'error',
      [],
    ],
    [
      'no cache, online, nothing published: the empty state',
      { cache: null, age: 0, online: true, documents: [] },
      ['es'],
      'empty',
      [],
    ],
    [
      'no cache and the store failing: the error state',
      { cache: null, age: 0, online: true, documents: feed, outage: true },
      ['es'],
      'error',
      [],
    ],
    [
      'in English: the English texts, newest first',
      { cache: null, age: 0, online: true, documents: feed, language: 'en' },
      ['en'],
      'list',
      ['Closure', 'Detour'],
    ],
    [
      'no language of the feed: the read works and finds nothing',
      { cache: null, age: 0, online: true, documents: feed, language: '' },
      [''],
      'empty',
      [],
    ],
  ])('%s', async (_, row, asked, state, titles) => {
    const f = await open(row);
    const inbox = await loadPushInbox(f.services);
    expect(f.asked).toEqual(asked);
    expect(pushInboxState(inbox)).toBe(state);
    expect(inbox.notifications.map((m) => m.title)).toEqual(titles);
  });

  it('a message dated later shows only once its date has come', async () => {
    const f = await open({
      cache: null,
      age: 0,
      online: true,
      documents: [published(-5 * minute, { es: 'Mañana' }), published(15 * minute, { es: 'Hoy' })],
    });
    const first = await loadPushInbox(f.services);
    expect(first.notifications.map((m) => [m.title, m.message, m.date])).toEqual([
      ['Hoy', 'Hoy: texto', String(now - 15 * minute)],
    ]);
    f.device.platform.clock.advance(6 * minute);
    const later = await loadPushInbox(f.services);
    expect(later.notifications.map((m) => m.title)).toEqual(['Mañana', 'Hoy']);
  });
});

describe('pushMessageDate', () => {
  // Local time: the instant of 9:05 on the device's own clock.
  const nineOFive = String(new Date(2026, 0, 7, 9, 5).getTime());

  it.each([
    ['es', /^miércoles, 7 de enero de 2026 9:05$/],
    ['en', /^Wednesday, January 7, 2026 9:05\s?AM$/],
  ])('the full date and the time in %s', (language, expected) => {
    expect(pushMessageDate(nineOFive, language)).toMatch(expected);
  });
});
