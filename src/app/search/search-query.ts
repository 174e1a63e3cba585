// What the search screen hands to its caller: the typed text as plain lower-case words, on
// every change in live mode, or in submit mode only when the search button is pressed and
// the words differ from those handed over last.
import { DiacriticsAwareString } from '../../core/diacritics';
import type { SearchCallback } from '../../pages/search-page-arguments';

/** `_getWords`: the words of a text without diacritics, in lower case; none for a blank text. */
export function getWords(text: string): string[] {
  if (text.trim() === '') return [];
  return DiacriticsAwareString.withoutDiacriticalMarks(text)
    .split(' ')
    .filter((piece) => piece.trim() !== '');
}

export class SearchQuery {
  /** The words of the field's current text. */
  private _words: string[] = [];
  /** The words handed over last in submit mode. */
  private _submittedWords: string[] = [];

  constructor(
    private readonly onSearch: SearchCallback,
    readonly submitMode: boolean,
  ) {}

  get words(): readonly string[] {
    return this._words;
  }

  /** The page opens: a non-empty initial text is searched at once, in either mode. */
  open(initialText: string | undefined): void {
    if (initialText === undefined || initialText === '') return;
    this._words = getWords(initialText);
    this._submittedWords = this._words;
    this.onSearch(this._words);
  }

  /** The field's text changed. */
  change(text: string): void {
    this._words = getWords(text);
    if (!this.submitMode) this.onSearch(this._words);
  }

  /** The search button of submit mode: only a changed word list is handed over. */
  submit(): void {
    if (this._submittedWords.join(' ') === this._words.join(' ')) return;
    this._submittedWords = this._words;
    this.onSearch(this._words);
  }

  /**
   * `clearSearch`: the field is emptied and the caller hears an empty word list. That empty
   * list is then the one handed over last, so searching the old words again is handed over.
   */
  clear(): void {
    this._words = [];
    this._submittedWords = [];
    this.onSearch([]);
  }
}
