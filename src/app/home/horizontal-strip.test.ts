/*
 * Checks which cards the strip draws for a scroll offset and width: those in sight and two more on
 * each side, cut off at the ends of the list.
 */
import { describe, expect, it } from 'vitest';
import { stripRange } from './horizontal-strip';

// Cards 100 wide with 10 between them: card i starts at 10 + 110 i.
describe('stripRange', () => {
  // At offset 550 the view ends at 850, inside card 7 (780 to 880), so `last` is 7 + 2 = 9. Card 4
  // with the gap after it reaches 560, so `first` is 4 - 2 = 2.
  it.each([
    ['nothing to draw without cards', 0, 0, 300, null],
    ['nothing to draw before the strip has a width', 20, 0, 0, null],
    ['the cards in sight from the start, two more after', 20, 0, 300, { first: 0, last: 4 }],
    [
      'a card whose room just begins at the end of the view is not in sight',
      20,
      0,
      230,
      { first: 0, last: 3 },
    ],
    ['scrolled on: two before and two after', 20, 550, 300, { first: 2, last: 9 }],
    ['at the end: none past the last', 20, 1910, 300, { first: 15, last: 19 }],
    ['a view wider than every card draws them all', 3, 0, 4000, { first: 0, last: 2 }],
  ])('%s', (_, count, offset, width, expected) => {
    expect(stripRange(count, 100, 10, offset, width)).toEqual(expected);
  });
});
