/*
 * Checks the order and descriptions of the card pictures with and without NFC, then that decoding
 * waits for slow pictures and gets past a broken one. The decoding test passes in its own decoder,
 * so no browser image is needed.
 */
import { describe, expect, it } from 'vitest';
import { recordDebugLines } from '../../prefs/testing/open-test-prefs';
import { decodeCardPictures, homeCardPictures } from './home-card-pictures';

const debugLines = recordDebugLines();
/**
 * The brackets prove that a description went through `translate` and show with which key.
 */
const texts = { translate: (key: string) => `[${key}]` };

describe('homeCardPictures', () => {
  it.each<[string, boolean, [string, string]]>([
    ['a phone with NFC: the balance card', true, ['card_nfc_new', '[balanceInquiry]']],
    ['a phone without NFC: the card that says so', false, ['card_nodisponible_new', '[noNFC]']],
  ])('%s', (_, isNfcDevice, third) => {
    expect(homeCardPictures(texts, isNfcDevice).map((p) => [p.name, p.description])).toEqual([
      ['card_map', '[systemMap]'],
      ['card_news', '[news]'],
      third,
      ['card_tourism', '[tourism]'],
      ['card_transfer', '[transfer]'],
    ]);
  });
});

describe('decodeCardPictures', () => {
  it('waits for every picture; one that fails is logged and holds nothing back', async () => {
    const decoded: string[] = [];
    const done = await decodeCardPictures(homeCardPictures(texts, true), async (source) => {
      if (source.endsWith('card_news.png')) throw new Error('broken file');
      // The delay makes each success late: if the function returned without waiting, `decoded`
      // would still be empty below.
      await new Promise((resolve) => setTimeout(resolve, 1));
      decoded.push(source.replace(/^.*\//, ''));
    });
    expect(done).toBe(true);
    // Sorted, so the order in which the pictures finish does not matter.
    expect(decoded.sort()).toEqual([
      'card_map.png',
      'card_nfc_new.png',
      'card_tourism.png',
      'card_transfer.png',
    ]);
    expect(debugLines).toEqual(['Card picture card_news: broken file']);
  });
});
