// A navigator that keeps its page stack as a list instead of showing pages: for tests, and
// for any view drawn outside the page frame.
import type { PushOptions } from '../core/navigator';
import type { Navigator, PushedPage } from './navigator';
import type { PageArguments, RouteName } from './page-arguments';

export class RecordingNavigator implements Navigator {
  /** Every push, in order, whether or not the page has closed since. */
  readonly pushed: PushedPage[] = [];
  /** The pages still open, bottom first. */
  readonly stack: PushedPage[] = [];
  pops = 0;
  private readonly closers: (() => void)[] = [];

  push<N extends RouteName>(routeName: N, page: PageArguments[N], options?: PushOptions): Promise<void> {
    const entry = (options === undefined ? { routeName, page } : { routeName, page, options }) as PushedPage;
    this.pushed.push(entry);
    this.stack.push(entry);
    return new Promise((resolve) => this.closers.push(resolve));
  }

  /** Closes the top page and completes its push; with no page open it only counts. */
  pop(): void {
    this.pops += 1;
    this.stack.pop();
    this.closers.pop()?.();
  }

  canPop(): boolean {
    return this.stack.length > 0;
  }

  /** The route names pushed so far. */
  get routeNames(): RouteName[] {
    return this.pushed.map((p) => p.routeName);
  }
}
