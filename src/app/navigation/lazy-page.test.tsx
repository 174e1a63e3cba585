// @vitest-environment jsdom
import '../../test/jsdom-setup';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsContext } from '../../base/localizations/app-localizations-context';
import type { AppLocalizations } from '../../base/localizations/app-localizations';
import { NavigatorContext } from '../../pages/navigator';
import { RecordingNavigator } from '../../pages/recording-navigator';
import { lazyPage, LazyPageView, type PagePlace } from './lazy-page';

/**
 * Answers each key in square brackets, so the tests can tell which text was asked for: the retry
 * button reads '[retry]'. The cast lets one method stand for the whole class.
 */
const keys = { translate: (key: string) => `[${key}]` } as AppLocalizations;

/** A screen module whose chunk fails `failures` times before it comes in. */
function flakyChunk(failures: number) {
  // Each call of this helper has its own counter and its own entry, so no test sees a chunk that
  // another one has loaded.
  let calls = 0;
  const entry = lazyPage(
    async () => {
      calls += 1;
      // The counter goes up before the comparison. With `failures` 1, call 1 throws (1 <= 1) and
      // call 2 delivers the module (2 > 1); with 0 no call throws.
      if (calls <= failures) throw new Error('chunk unreachable');
      return { Screen: ({ text }: { text: string }) => <p>screen {text}</p> };
    },
    (m, text: string) => <m.Screen text={text} />,
  );
  // The count is handed out as a function because a plain number would stay at the 0 it has here,
  // before the entry has loaded.
  return { entry, calls: () => calls };
}

function show(entry: ReturnType<typeof flakyChunk>['entry'], place: PagePlace) {
  return render(
    <NavigatorContext.Provider value={new RecordingNavigator()}>
      <AppLocalizationsContext.Provider value={keys}>
        <LazyPageView entry={entry} page="one" place={place} name="TestPage" />
      </AppLocalizationsContext.Provider>
    </NavigatorContext.Provider>,
  );
}

describe('a page in a chunk of its own', () => {
  it.each<PagePlace>(['stack', 'embedded'])('shows the page once its chunk is in (%s)', async (place) => {
    const { entry } = flakyChunk(0);
    show(entry, place);
    expect(await screen.findByText('screen one')).toBeTruthy();
  });

  it.each<PagePlace>(['stack', 'embedded'])(
    'shows the load error with Retry when the chunk fails, and the page after a retry that loads it (%s)',
    async (place) => {
      const { entry, calls } = flakyChunk(1);
      show(entry, place);
      const alert = await screen.findByRole('alert');
      expect(alert.textContent).toContain('[loadError]');
      // The click clears the failed state and raises `attempt`, a dependency of the view's effect,
      // so the effect runs again and asks the same entry to load once more. This works only if the
      // entry does not hold on to its rejected load, which the count of 2 below confirms.
      fireEvent.click(screen.getByText('[retry]'));
      expect(await screen.findByText('screen one')).toBeTruthy();
      expect(calls()).toBe(2);
    },
  );

  it('makes a page whose chunk is already in at once, without loading it again', async () => {
    const { entry, calls } = flakyChunk(0);
    // Loading before the render means `entry.loaded` already holds the maker when the view first
    // reads it.
    await entry.load();
    show(entry, 'stack');
    // No loading state in between: the page is there in the first render.
    expect(screen.getByText('screen one')).toBeTruthy();
    await entry.load();
    expect(calls()).toBe(1);
  });

  it('lets two pages opened while the chunk loads share one load', async () => {
    const { entry, calls } = flakyChunk(0);
    show(entry, 'stack');
    // Nothing is awaited between the two renders, so the first load is still pending when the
    // second view asks for the chunk.
    show(entry, 'embedded');
    await waitFor(() => expect(screen.getAllByText('screen one')).toHaveLength(2));
    expect(calls()).toBe(1);
  });

  it('shows the second page when one place draws one page and then another (tabs)', async () => {
    const first = flakyChunk(0).entry;
    // The promise runs its callback at once, so `arrive` is set before anything calls it; the `!`
    // tells the compiler, which cannot see that.
    let arrive!: () => void;
    const held = new Promise<void>((resolve) => (arrive = resolve));
    const second = lazyPage(
      async () => {
        await held;
        return { Other: () => <p>other screen</p> };
      },
      (m) => <m.Other />,
    );
    const view = (entry: typeof first) => (
      <NavigatorContext.Provider value={new RecordingNavigator()}>
        <AppLocalizationsContext.Provider value={keys}>
          <LazyPageView entry={entry} page="one" place="embedded" name="TestPage" />
        </AppLocalizationsContext.Provider>
      </NavigatorContext.Provider>
    );
    const { rerender } = render(view(first));
    expect(await screen.findByText('screen one')).toBeTruthy();
    // No key is set here, so React keeps the same view and its state and only swaps the entry. The
    // cast is for the compiler alone, as the two entries differ in argument type.
    rerender(view(second as unknown as typeof first));
    expect(screen.queryByText('screen one')).toBeNull();
    // Lets the second chunk in. The view redraws because its state changes from the first entry to
    // the second; a plain "loaded" flag would already be true and would cause no new render.
    arrive();
    expect(await screen.findByText('other screen')).toBeTruthy();
  });
});
