/*
 * Checks how typed text becomes words and when those words reach the caller. Each SearchQuery test
 * drives the object with a callback that logs every hand-over, then compares the log, so an extra
 * call shows up as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { SearchQuery, getWords } from './search-query';

describe('getWords', () => {
  // Only a space separates words, so the tab leaves 'calle\t80' in one piece. The table also fixes
  // which marks go (á, ó, ñ) and which stay (ü, ç).
  it.each([
    ['', []],
    ['   ', []],
    ['Ávila  Norte', ['avila', 'norte']],
    ['  estación MUSEO ', ['estacion', 'museo']],
    ['PEÑALISA', ['penalisa']],
    ['calle\t80', ['calle\t80']],
    ['Ü ç', ['ü', 'ç']],
  ])('"%s" gives %j', (text, words) => {
    expect(getWords(text)).toEqual(words);
  });
});

function query(submitMode: boolean) {
  const calls: string[][] = [];
  return { calls, query: new SearchQuery((words) => calls.push(words), submitMode) };
}

describe('SearchQuery', () => {
  it('live mode hands over every change, a blank text as no words', () => {
    const { calls, query: q } = query(false);
    q.open(undefined);
    q.change('mus');
    q.change('museo ');
    q.change('  ');
    expect(calls).toEqual([['mus'], ['museo'], []]);
  });

  it('submit mode hands over only a changed word list when the button is pressed', () => {
    const { calls, query: q } = query(true);
    q.change('plaza');
    expect(calls).toEqual([]);
    q.submit();
    q.submit();
    // The trailing space still gives ['plaza'], equal to the list handed over last, so the next
    // submit is silent.
    q.change('plaza ');
    q.submit();
    q.change('plaza  mayor');
    q.submit();
    expect(calls).toEqual([['plaza'], ['plaza', 'mayor']]);
  });

  it.each([false, true])('an initial text is searched once on opening (submit mode %s)', (submitMode) => {
    const { calls, query: q } = query(submitMode);
    q.open('Centro Histórico');
    expect(calls).toEqual([['centro', 'historico']]);
    // Opening also records its words as handed over last, so pressing the button on the unchanged
    // text adds no call.
    if (submitMode) {
      q.submit();
      expect(calls).toHaveLength(1);
    }
  });

  it('an empty initial text searches nothing', () => {
    const { calls, query: q } = query(true);
    q.open('');
    expect(calls).toEqual([]);
  });

  it('clearing hands over no words and empties the current ones', () => {
    const { calls, query: q } = query(true);
    q.change('norte');
    q.submit();
    q.clear();
    expect([calls, q.words]).toEqual([[['norte'], []], []]);
    // The caller now shows nothing: the same words searched again are handed over again.
    q.change('norte');
    q.submit();
    expect(calls).toEqual([['norte'], [], ['norte']]);
  });
});
