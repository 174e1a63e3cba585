// The cards of the home tab: each card's title (translated), the icon before it and the
// card itself, in a fixed order, laid out two to a row.
import type { ReactNode } from 'react';
import type { TextTable } from '../../base/localizations/text-table';

/** The title keys of the home cards, in the order the tab shows them. */
export const homeCardKeys = ['systemMap', 'news', 'balanceInquiry', 'tourism', 'transfer'] as const;

export type HomeCardKey = (typeof homeCardKeys)[number];

/** The Material icon before each card's title. */
export const homeCardIcons = {
  systemMap: 'map',
  news: 'article',
  balanceInquiry: 'nfc',
  tourism: 'photo_camera',
  transfer: 'timelapse',
} as const satisfies Record<HomeCardKey, string>;

export type HomeCardIconName = (typeof homeCardIcons)[HomeCardKey];

export class HomeCardModel {
  constructor(
    readonly icon: HomeCardIconName,
    /** Already translated. */
    readonly title: string,
    /** The card's picture with its action and what it shows over the picture. */
    readonly card: ReactNode,
  ) {}
}

/** The five cards in their order, each with its title and icon and the card made for its key. */
export function buildHomeCards(texts: TextTable, cardOf: (key: HomeCardKey) => ReactNode): HomeCardModel[] {
  return homeCardKeys.map((key) => new HomeCardModel(homeCardIcons[key], texts.translate(key), cardOf(key)));
}

/** A row of the grid: two cards, or a last card with an empty half beside it. */
export type HomeCardRow = readonly [HomeCardModel, HomeCardModel | null];

/** The cards two at a time, in order; an odd last card keeps half the width. */
export function homeCardRows(cards: readonly HomeCardModel[]): HomeCardRow[] {
  const rows: HomeCardRow[] = [];
  for (let i = 0; i < cards.length; i += 2) rows.push([cards[i], cards[i + 1] ?? null]);
  return rows;
}
