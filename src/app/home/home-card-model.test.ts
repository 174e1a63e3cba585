/*
 * Pins down the order of the home cards and the way they pair into rows. The first group builds
 * the cards with a translator and a card maker that echo their key, so a title, icon or card
 * attached to the wrong key shows up in the comparison. The second cuts that list to different
 * lengths and compares only titles, with null for an empty half.
 */
import { describe, expect, it } from 'vitest';
import type { TextTable } from '../../base/localizations/text-table';
import { buildHomeCards, homeCardRows, type HomeCardModel } from './home-card-model';

const texts: TextTable = { translate: (key) => `<${key}>` };

describe('buildHomeCards', () => {
  it('makes the five cards in their order, each with its translated title, icon and card', () => {
    const cards = buildHomeCards(texts, (key) => `card of ${key}`);
    expect(cards.map((c) => [c.title, c.icon, c.card])).toEqual([
      ['<systemMap>', 'map', 'card of systemMap'],
      ['<news>', 'article', 'card of news'],
      ['<balanceInquiry>', 'nfc', 'card of balanceInquiry'],
      ['<tourism>', 'photo_camera', 'card of tourism'],
      ['<transfer>', 'timelapse', 'card of transfer'],
    ]);
  });
});

describe('homeCardRows', () => {
  const cards = buildHomeCards(texts, (key) => key);
  // The `?? null` turns the missing title of an empty half back into null, so it matches the
  // tables below.
  const titles = (rows: ReturnType<typeof homeCardRows>) =>
    rows.map((row) => row.map((c: HomeCardModel | null) => c?.title ?? null));

  it.each<[string, number, (string | null)[][]]>([
    [
      'five cards: two pairs and the last card beside an empty half',
      5,
      [
        ['<systemMap>', '<news>'],
        ['<balanceInquiry>', '<tourism>'],
        ['<transfer>', null],
      ],
    ],
    [
      'an even count: pairs only',
      4,
      [
        ['<systemMap>', '<news>'],
        ['<balanceInquiry>', '<tourism>'],
      ],
    ],
    ['no cards: no rows', 0, []],
  ])('%s', (_, count, expected) => {
    expect(titles(homeCardRows(cards.slice(0, count)))).toEqual(expected);
  });
});
