// What the word-search screen is opened with: its caller's callback, the body it shows
// under the field, and the mode.
import type { ReactNode } from 'react';

/** Hands the caller the words of the field, without diacritics and in lower case. */
export type SearchCallback = (words: string[]) => void;

/** Through which the opener reaches an open page's `clearSearch`. */
export class SearchPageKey {
  current: { clearSearch(): void } | null = null;
}

export interface SearchPageArguments {
  readonly onSearch: SearchCallback;
  readonly body: ReactNode;
  /** False is live mode. */
  readonly submitMode: boolean;
  /** Placed in the field when the page opens, and searched at once. */
  readonly initialText?: string;
  readonly pageKey?: SearchPageKey;
}
