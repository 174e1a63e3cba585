// @vitest-environment jsdom
import '../../test/jsdom-setup';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  AppPageStack,
  instantTransition,
  IonicNavigator,
  pagePath,
  routeNameOfPath,
  startAddress,
  type PageRouter,
} from './IonicNavigator';
import { PageArgumentStore } from './page-argument-store';
import { RecordingNavigator } from '../../pages/recording-navigator';
import { StackPage } from '../../pages/StackPage';
import { NavigatorContext, useNavigator } from '../../pages/navigator';
import { AppLocalizationsContext } from '../../base/localizations/app-localizations-context';
import type { AppLocalizations } from '../../base/localizations/app-localizations';
import { recordDebugLines } from '../../prefs/testing/open-test-prefs';
import { BusDataSchedules } from '../../db/bus-data-schedules';
import { BusData } from '../../db/rows';
import { usePageOnTop } from '../../ui/page-on-top';

/**
 * One route serves as the argument of each RoutesDetailsPage push below. The store test compares
 * it by identity, so the store has to give back this very object, not an equal copy.
 */
const route = new BusDataSchedules(
  new BusData({
    pkId: 4,
    fkAgency: 'VELUMBRA',
    name: 'B1',
    fkBusType: 1,
    color: '1B998B',
    picture: null,
    orden: 4,
    description: 'Peñalisa » Carrera 45',
    table: null,
    externalId: 'VL-004',
    internalId: 2004,
    path: '',
  }),
  2,
);

// Every page's chunk already in: pushes go straight to the router.
const chunksIn = () => null;

describe('IonicNavigator', () => {
  it('pushes a page whose chunk is loading once it is in, keeping later pushes and pops behind it', async () => {
    const router: PageRouter = { push: vi.fn(), goBack: vi.fn(), canGoBack: vi.fn(() => true) };
    // Chunk loads settled by hand, by route name. A name without an entry makes the loader return
    // null, which the navigator takes as a chunk already in.
    const held: Record<string, { promise: Promise<void>; settle: (ok: boolean) => void }> = {};
    for (const name of ['SearchPage', 'NewsPage']) {
      let settle!: (ok: boolean) => void;
      // The executor runs at once, inside the constructor, so settle is assigned before it is
      // stored below; the definite assignment mark relies on that.
      const promise = new Promise<void>((resolve, reject) => {
        settle = (ok) => (ok ? resolve() : reject(new Error('chunk unreachable')));
      });
      held[name] = { promise, settle };
    }
    const navigator = new IonicNavigator(router, new PageArgumentStore(), (name) => held[name]?.promise ?? null);
    const search = { submitMode: false, onSearch: () => {}, body: null };
    // A push's promise settles when its page closes, not when it is shown. No page closes in this
    // test, so awaiting one of these pushes would hang it.
    void navigator.push('SearchPage', search);
    // This page has no chunk to load, yet it must queue: the search page is still waiting, and
    // going straight to the router would put it underneath. The pop after it queues for the same
    // reason.
    void navigator.push('RoutesDetailsPage', route);
    navigator.pop();
    void navigator.push('NewsPage', null);
    // Lists the pushes first and the backs after them, whatever order they were called in, so it
    // tells which steps have run rather than how a back falls between two pushes.
    const steps = () => [
      ...vi.mocked(router.push).mock.calls.map((call) => call[0]),
      ...vi.mocked(router.goBack).mock.calls.map(() => 'back'),
    ];
    // A timer fires only after the pending promise callbacks have run, so an empty list here means
    // the steps are held back by the search page's chunk, not merely late.
    await new Promise((r) => setTimeout(r, 5));
    expect(steps()).toEqual([]);
    held.SearchPage.settle(true);
    // The pop is third in the queue, so once it has run both pushes before it have too, while the
    // news page is still held by its own chunk.
    await vi.waitFor(() => expect(router.goBack).toHaveBeenCalledOnce());
    // Keys are given out when push is called, not when the router gets the path: the search page
    // has 1, the route page 2 and the waiting news page 3.
    expect(steps()).toEqual([pagePath('SearchPage', '1'), pagePath('RoutesDetailsPage', '2'), 'back']);
    // A chunk that cannot be loaded is pushed all the same: its page shows the error and Retry.
    held.NewsPage.settle(false);
    await vi.waitFor(() => expect(router.push).toHaveBeenCalledTimes(3));
    expect(vi.mocked(router.push).mock.calls[2][0]).toBe(pagePath('NewsPage', '3'));
    // Nothing waits any more: the next steps go straight through.
    navigator.pop();
    // Checked without waiting: the last queued step clears the queue in the same callback that
    // pushes the news page, so this pop calls the router directly.
    expect(router.goBack).toHaveBeenCalledTimes(2);
  });

  it('pushes the page under its route name and key, and completes the push once its page has gone', async () => {
    const router: PageRouter = { push: vi.fn(), goBack: vi.fn(), canGoBack: vi.fn(() => true) };
    const store = new PageArgumentStore();
    const navigator = new IonicNavigator(router, store, chunksIn);
    let closed = false;
    const pushed = navigator.push('RoutesDetailsPage', route).then(() => (closed = true));
    // With the chunk in and nothing queued, push calls the router before it returns, so no wait is
    // needed here.
    expect(router.push).toHaveBeenCalledWith(pagePath('RoutesDetailsPage', '1'), 'forward', 'push');
    expect(store.get('RoutesDetailsPage', '1')).toBe(route);
    // A key read under another route name gives nothing.
    expect(store.get('StopDetailPage', '1')).toBeUndefined();

    // A host that goes and comes back at once (a development double mount) keeps the page.
    const detach = store.attach('1');
    // PageHost returns what attach gives as its effect's cleanup, so calling it stands for the
    // host unmounting, and the attach that follows in the same tick for its remount.
    detach();
    const again = store.attach('1');
    // Gives a close put off by the detach time to happen, so that the check below would notice it.
    await new Promise((r) => setTimeout(r, 5));
    expect([closed, store.size]).toEqual([false, 1]);

    // This time no attach follows, so the entry is dropped and the promise of the push settles.
    again();
    await pushed;
    expect([closed, store.size]).toEqual([true, 0]);

    navigator.pop();
    expect(router.goBack).toHaveBeenCalledOnce();
  });

  it('pushes a page without a transition when told, the standard one otherwise', () => {
    const router: PageRouter = { push: vi.fn(), goBack: vi.fn(), canGoBack: vi.fn(() => true) };
    const navigator = new IonicNavigator(router, new PageArgumentStore(), chunksIn);
    void navigator.push('RoutesDetailsPage', route, { animated: false });
    void navigator.push('RoutesDetailsPage', route, { animated: true });
    // The undefined holds the place of Ionic's router options, so that the animation builder comes
    // fifth. An explicit true gives the same three-argument call as leaving the option out.
    expect(vi.mocked(router.push).mock.calls).toEqual([
      [pagePath('RoutesDetailsPage', '1'), 'forward', 'push', undefined, instantTransition],
      [pagePath('RoutesDetailsPage', '2'), 'forward', 'push'],
    ]);
    // Ionic plays the pushed page's animation both ways: the way back takes no time either
    // (where the browser lacks Web Animations, Ionic stretches 0 to 1 ms).
    expect(instantTransition().getDuration()).toBeLessThanOrEqual(1);
  });
});

describe('the route name of the page a path shows', () => {
  it('is the page’s own, and none for a page pushed unnamed, the home page or a page that has gone', () => {
    const router: PageRouter = { push: vi.fn(), goBack: vi.fn(), canGoBack: vi.fn(() => true) };
    const store = new PageArgumentStore();
    const navigator = new IonicNavigator(router, store, chunksIn);
    const search = { submitMode: false, onSearch: () => {}, body: null };
    void navigator.push('RoutesDetailsPage', route);
    void navigator.push('SearchPage', search, { unnamed: true });
    void navigator.push('SearchPage', search);
    // An unnamed page has the path of its screen, and shows as its screen.
    expect(vi.mocked(router.push).mock.calls.map((call) => call[0])).toEqual([
      pagePath('RoutesDetailsPage', '1'),
      pagePath('SearchPage', '2'),
      pagePath('SearchPage', '3'),
    ]);
    // Only the route name is withheld for an unnamed page; its argument is still read under the
    // screen's name, which PageHost needs to draw it.
    expect(store.get('SearchPage', '2')).toBe(search);
    // Key 1 belongs to the route page, so "/SearchPage/1" finds no match although both its parts
    // exist; key 9 was never given out; "/" has no parts left once the empty pieces are dropped.
    expect(
      [
        '/RoutesDetailsPage/1',
        '/SearchPage/2',
        '/SearchPage/3',
        '/',
        '/SearchPage/1',
        '/StopDetailPage/9',
      ].map((path) => routeNameOfPath(path, store)),
    ).toEqual(['RoutesDetailsPage', undefined, 'SearchPage', undefined, undefined, undefined]);
  });
});

describe('the start of a page stack', () => {
  // Columns are pathname, basename, query and result, where null means the address stays. Under
  // "/pages/x.html" the home is "/pages/x.html/", and the form without the final slash counts as
  // home too; a page's path below it is cut back to the basename.
  it.each([
    ['/', '/', '', null],
    ['/RoutesDetailsPage/3', '/', '', '/'],
    ['/TileMapTripPlanningOptionPage/2', '/', '?gms=1', '/?gms=1'],
    ['/pages/x.html', '/pages/x.html', '', null],
    ['/pages/x.html/', '/pages/x.html', '', null],
    ['/pages/x.html/StopDetailPage/1', '/pages/x.html', '', '/pages/x.html'],
  ])('loaded at %s under %s%s starts at %s', (pathname, basename, search, expected) => {
    expect(startAddress({ pathname, search, hash: '' }, basename)).toBe(expected);
  });

  it('loaded at the address of a page it does not hold, shows its home page at the home address', async () => {
    // Set before rendering, because the stack reads the address once, when its state is first
    // made.
    window.history.replaceState(null, '', '/RoutesDetailsPage/7?gms=1');
    render(<AppPageStack home={<p>home page</p>} />);
    await screen.findByText('home page');
    expect(window.location.pathname + window.location.search).toBe('/?gms=1');
  });
});

describe('a page of the stack that fails while it is drawn', () => {
  const lines = recordDebugLines();
  // The brackets show that a text went through translate, and with which key.
  const keys = { translate: (key: string) => `[${key}]` } as AppLocalizations;

  // String is needed around the flag because React draws nothing for a bare boolean.
  function Home() {
    const navigator = useNavigator();
    return (
      <>
        <p>home page</p>
        <p data-testid="home-on-top">{String(usePageOnTop())}</p>
        {/* The route page without the services it reads: it throws while it is drawn. */}
        <button type="button" onClick={() => void navigator.push('RoutesDetailsPage', route)}>
          open
        </button>
      </>
    );
  }

  it('shows the load-error message with a back arrow back to the page under it', async () => {
    window.history.replaceState(null, '', '/');
    // React reports an error caught by a boundary on the console; this keeps the expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(
      <AppLocalizationsContext.Provider value={keys}>
        <AppPageStack home={<Home />} />
      </AppLocalizationsContext.Provider>,
    );
    fireEvent.click(await screen.findByText('open'));
    // The stack uses the real chunk loader here, so the page and its error may come some time
    // after the click.
    const message = await screen.findByRole('alert');
    expect(message.textContent).toBe('[loadError]');
    expect(lines).toContain('Page RoutesDetailsPage not drawn: No catalogue services above this page');

    fireEvent.click(view.container.querySelector('.page-load-error ion-header ion-button')!);
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    await screen.findByText('home page');
    vi.mocked(console.error).mockRestore();
  });

  it('tells the home page that it is not on top while a page is over it, and again that it is after back', async () => {
    window.history.replaceState(null, '', '/');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(
      <AppLocalizationsContext.Provider value={keys}>
        <AppPageStack home={<Home />} />
      </AppLocalizationsContext.Provider>,
    );
    const onTop = await screen.findByTestId('home-on-top');
    expect(onTop.textContent).toBe('true');
    fireEvent.click(screen.getByText('open'));
    await screen.findByRole('alert');
    // The home page stays mounted under the pushed page, so the element found earlier is still the
    // one to read: the top path is now the route page's, no longer "/".
    expect(onTop.textContent).toBe('false');
    fireEvent.click(view.container.querySelector('.page-load-error ion-header ion-button')!);
    // Looks the element up afresh, and comparing the whole list also demands that exactly one home
    // page is left in the document.
    await waitFor(() =>
      expect(screen.getAllByTestId('home-on-top').map((e) => e.textContent)).toEqual(['true']),
    );
    vi.mocked(console.error).mockRestore();
  });
});

describe('StackPage', () => {
  it('closes its page with the back arrow', () => {
    const navigator = new RecordingNavigator();
    void navigator.push('RoutesDetailsPage', route);
    render(
      <NavigatorContext.Provider value={navigator}>
        <StackPage title="Route B1" backLabel="Back">
          <p>content</p>
        </StackPage>
      </NavigatorContext.Provider>,
    );
    fireEvent.click(screen.getByLabelText('Back'));
    // The promise is returned so that the test lasts until the recorded stack is empty.
    return waitFor(() => expect(navigator.stack).toEqual([]));
  });
});
