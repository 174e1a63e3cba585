// The selection of a row of tabs or of the main screen's pages: a fixed number of entries
// and the selected one, observable.
import { ValueNotifier, type ValueListenable } from './value-notifier';

export class TabController implements ValueListenable<number> {
  private readonly selected: ValueNotifier<number>;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    if (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex >= length) {
      throw new RangeError(`Tab ${initialIndex} of ${length}`);
    }
    this.selected = new ValueNotifier(initialIndex);
  }

  get index(): number {
    return this.selected.value;
  }

  get value(): number {
    return this.selected.value;
  }

  /** Selects an entry; an index outside the row is ignored. */
  animateTo(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.length) this.selected.value = index;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.selected.subscribe(listener);

  dispose(): void {
    this.selected.dispose();
  }
}
