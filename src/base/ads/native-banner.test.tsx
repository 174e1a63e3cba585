// @vitest-environment jsdom
// The banner slots over the device layer and a stand-in of the AdMob plugin, which draws one
// native banner over the page: which slot's banner the plugin holds, and when it is shown.
import '../../test/jsdom-setup';
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { admobAds } from '../../platform/admob-ads';
import { setDebugLogSink } from '../../platform/debug-log';
import { ManualKeyboard } from '../../platform/keyboard';
import { ScriptedAdMob } from '../../platform/testing/scripted-admob';
import { KeyboardContext } from '../../ui/keyboard-context';
import { PageOnTopContext } from '../../ui/page-on-top';
import { ValueNotifier } from '../../ui/value-notifier';
import { AdServicesContext, noAdServices, type AdServices } from './ad-services';
import { bannerRetryMs } from './anchored-adaptive-ad';
import { AppExitAd } from './app-exit-ad';
import type { AlternativeAdModel, BannerModel } from './banner-model';
import { BottomAd } from './bottom-ad';

/**
 * The two unit ids differ so that a test can tell from the plugin's options which one was chosen.
 * With no alternative ads, nothing but a banner can fill the slot.
 */
const pageModel: BannerModel = {
  bannerAndroid: 'page-gms',
  bannerNoGMSAndroid: 'page-no-gms',
  alternativeAds: [],
};
/**
 * The empty no-GMS unit falls back to the GMS one, so this model asks for `dialog-gms` with or
 * without Google services.
 */
const dialogModel: BannerModel = { bannerAndroid: 'dialog-gms', bannerNoGMSAndroid: '', alternativeAds: [] };
const row: AlternativeAdModel = {
  title: 'Otra app',
  description: 'Una línea',
  image: 'promo',
  url: 'https://x.example',
};

/** The options the page banner of a 390 x 844 phone is asked for with. */
const pageBanner = { adId: 'page-gms', adSize: 'ADAPTIVE_BANNER', position: 'BOTTOM_CENTER', margin: 0 };

/**
 * Made afresh before each test. `Device` reads `ads`, `covers` and `keyboard` when it renders, so
 * a test must change the viewport or the cover before rendering if the first layout is to see it.
 */
let admob: ScriptedAdMob;
let ads: ReturnType<typeof admobAds>;
let keyboard: ManualKeyboard;
let covers: ValueNotifier<boolean>;
let debugLines: string[];

/**
 * jsdom lays nothing out, so the sizes are defined by hand. `configurable` lets a later call
 * define the same properties again; without it the second call would throw.
 */
function setViewport(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: height });
}

beforeEach(() => {
  debugLines = [];
  // Collects the log lines in place of printing them, so that the failure test can look for the
  // plugin's message.
  setDebugLogSink((line) => debugLines.push(line));
  setViewport(390, 844);
  admob = new ScriptedAdMob();
  // The size is passed as a function and read at the time of asking, so a test that calls
  // `setViewport` after this setup still changes what the banner is asked for with.
  ads = admobAds(admob.plugin, () => ({ width: window.innerWidth, height: window.innerHeight }));
  // Every slot stands on the bottom of the page unless a test says otherwise.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ bottom: 844 } as DOMRect);
  keyboard = new ManualKeyboard();
  covers = new ValueNotifier(false);
});
// The fake timers and the spy on the element prototype are global to the file's environment; left
// in place they would reach into the next test.
afterEach(() => {
  setDebugLogSink();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The device's services, made once, as the app makes them. */
function Device({ children, services = {} }: { children: ReactNode; services?: Partial<AdServices> }) {
  // The state initializer runs once per mount, so a `rerender` keeps the same services object. A
  // new object at each render would change the context value under the slots, and a banner reload
  // could then come from the test's own wrapper. A changed `services` prop has no effect after the
  // mount.
  const [made] = useState(() => ({ ...noAdServices, ads, covers, ...services }));
  return (
    <AdServicesContext.Provider value={made}>
      <KeyboardContext.Provider value={keyboard}>{children}</KeyboardContext.Provider>
    </AdServicesContext.Provider>
  );
}

/** A page of the stack: its slot's banner is seen only while it is on top. */
function Page({
  onTop,
  name,
  model = pageModel,
}: {
  onTop: ValueNotifier<boolean>;
  name: string;
  model?: BannerModel;
}) {
  return (
    <PageOnTopContext.Provider value={onTop}>
      <div data-testid={name}>
        <BottomAd model={model}>{name}</BottomAd>
      </div>
    </PageOnTopContext.Provider>
  );
}

/** Lets the slots and the plugin's answers run their course. */
const settle = () =>
  act(async () => {
    // Twenty microtask turns are enough for the chained promises between slot and plugin. No timer
    // is used, so this also works under fake timers, and `act` applies the state updates that
    // result.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * The search starts inside the named page because two stacked pages each have an element with this
 * test id.
 */
const slotHeight = (page: string) =>
  screen.getByTestId(page).querySelector<HTMLElement>('[data-testid="bottom-ad-slot"]')!.style.height;

/** A page slot whose banner has loaded. */
async function loadedPage(onTop = new ValueNotifier(true), name = 'page') {
  const view = render(
    <Device>
      <Page onTop={onTop} name={name} />
    </Device>,
  );
  // The request has to reach the plugin before `bannerLoaded` can report on it, hence one settling
  // before the report and another for the slots to take it in.
  await settle();
  admob.bannerLoaded();
  await settle();
  return { view, onTop };
}

describe('a page slot on the device', () => {
  it('asks for the adaptive banner at the bottom, keeps its height, and shows it once loaded', async () => {
    let resets = 0;
    render(
      <Device services={{ resetAdErrorLoadAmount: () => void resets++ }}>
        <Page onTop={new ValueNotifier(true)} name="page" />
      </Device>,
    );
    await settle();
    // Comparing the whole call list also proves that the slot asked once and made no other plugin
    // call.
    expect(admob.calls).toEqual([{ method: 'showBanner', options: pageBanner }]);
    // The height is reserved as soon as the banner is asked for, before it has loaded, so the page
    // does not jump when the ad arrives. The `ad-banner` element appears later, with the load.
    expect(slotHeight('page')).toBe('61px');
    expect(screen.queryByTestId('ad-banner')).toBeNull();
    admob.bannerLoaded();
    await settle();
    expect([screen.queryByTestId('ad-banner') !== null, resets]).toEqual([true, 1]);
  });

  it('collapses when the banner fails, reading the plugin’s error, and asks again after 60 s', async () => {
    // Faked before the render, so that the retry timer set after the failure is one the test can
    // advance.
    vi.useFakeTimers();
    render(
      <Device>
        <Page onTop={new ValueNotifier(true)} name="page" />
      </Device>,
    );
    await settle();
    admob.bannerFailed({ code: 3, message: 'No fill.' });
    await settle();
    expect(slotHeight('page')).toBe('0px');
    // The two full stops are right: one ends the plugin's message `No fill.` and the other ends
    // the log line.
    expect(debugLines).toContain('_initAdMobBannerAd failed to load: No fill..');
    await act(() => vi.advanceTimersByTimeAsync(bannerRetryMs));
    await settle();
    // The second request reserves the 61 px again although its banner has not loaded yet.
    expect([admob.made('showBanner').length, slotHeight('page')]).toEqual([2, '61px']);
  });

  it('takes no room and asks for nothing when the service gives no size', async () => {
    vi.useFakeTimers();
    // A width of 0 leaves no banner size to compute, which is the case under test.
    setViewport(0, 844);
    render(
      <Device>
        <Page onTop={new ValueNotifier(true)} name="page" />
      </Device>,
    );
    await settle();
    // Two whole retry periods pass, so a retry scheduled for the missing size would show up in the
    // call list.
    await act(() => vi.advanceTimersByTimeAsync(bannerRetryMs * 2));
    expect([slotHeight('page'), admob.calls]).toEqual(['0px', []]);
  });

  it('takes the banner off the screen when its page goes away', async () => {
    const { view } = await loadedPage();
    view.unmount();
    await settle();
    // `made` gives the names of the recorded calls of the listed methods, in order; with no
    // argument it gives them all.
    expect([admob.made('removeBanner'), admob.banner]).toEqual([['removeBanner'], null]);
  });

  // Columns: the test's title, whether the device has Google services, the no-GMS unit of the
  // model, and the unit expected at the plugin.
  it.each([
    ['no-GMS unit on a device without Google services', false, 'page-no-gms', 'page-no-gms'],
    ['GMS unit when the no-GMS unit is empty', false, '', 'page-gms'],
    ['GMS unit on a device with Google services', true, 'page-no-gms', 'page-gms'],
  ])('asks for the %s', async (_, hasGMS, noGMS, unit) => {
    render(
      <Device services={{ hasGMS: () => hasGMS }}>
        <Page
          onTop={new ValueNotifier(true)}
          name="page"
          model={{ ...pageModel, bannerNoGMSAndroid: noGMS }}
        />
      </Device>,
    );
    await settle();
    expect(admob.banner?.options.adId).toBe(unit);
  });

  it('stands its banner on the slot’s bottom edge, above what lies below the page', async () => {
    // The slot of a page above a bar 56 high.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockReturnValue({ bottom: 788 } as DOMRect);
    render(
      <Device>
        <Page onTop={new ValueNotifier(true)} name="page" />
      </Device>,
    );
    await settle();
    // The margin is the distance from the viewport's bottom to the slot's bottom edge: 844 - 788 =
    // 56.
    expect(admob.banner?.options.margin).toBe(56);
  });
});

describe('the one native banner over the slots', () => {
  it('is hidden, not taken away, while the keyboard is open, and comes back with its height', async () => {
    await loadedPage();
    act(() => keyboard.open(280));
    await settle();
    // The slot gives up its height to the keyboard while the plugin keeps the banner, hidden.
    expect([slotHeight('page'), admob.banner?.hidden]).toEqual(['0px', true]);
    act(() => keyboard.close());
    await settle();
    expect([slotHeight('page'), admob.banner?.hidden]).toEqual(['61px', false]);
    // One `showBanner` and no `removeBanner` over the whole test: hiding keeps the loaded ad,
    // where removing it would cost a new load. The `ad-banner` element is back without a second
    // load report.
    expect(admob.made('showBanner', 'removeBanner')).toEqual(['showBanner']);
    expect(screen.queryByTestId('ad-banner')).not.toBeNull();
  });

  // The changes are wrapped in functions because this table is built before `beforeEach` has
  // assigned `covers`; they read the variable when the test calls them.
  it.each([
    [
      'a dialog (or the drawer, or the loading overlay)',
      () => (covers.value = true),
      () => (covers.value = false),
    ],
  ])('is hidden while %s covers the page and shown again after', async (_, cover, uncover) => {
    await loadedPage();
    act(cover);
    await settle();
    expect(admob.banner?.hidden).toBe(true);
    act(uncover);
    await settle();
    expect(admob.banner?.hidden).toBe(false);
    expect(admob.made('showBanner', 'removeBanner')).toEqual(['showBanner']);
  });

  it('is hidden while a page without a slot (a map screen) is on top, and shown again on return', async () => {
    const { onTop } = await loadedPage();
    // The page stays mounted and just stops being on top, so its slot keeps its claim on the
    // banner.
    act(() => void (onTop.value = false));
    await settle();
    expect(admob.banner?.hidden).toBe(true);
    act(() => void (onTop.value = true));
    await settle();
    expect([admob.banner?.hidden, admob.made('showBanner', 'removeBanner')]).toEqual([false, ['showBanner']]);
  });

  it('is never seen when its slot loads under something that covers it', async () => {
    covers.value = true;
    render(
      <Device>
        <Page onTop={new ValueNotifier(true)} name="page" />
      </Device>,
    );
    await settle();
    // The hide follows the request at once, without waiting for a load report, so a banner that
    // loads later is already hidden.
    expect(admob.made()).toEqual(['showBanner', 'hideBanner']);
    expect(admob.banner?.hidden).toBe(true);
  });

  it('serves the slots of stacked pages without a new load, and goes with the last of them', async () => {
    const lower = new ValueNotifier(true);
    const upper = new ValueNotifier(true);
    const view = render(
      <Device>
        <Page onTop={lower} name="lower" />
      </Device>,
    );
    await settle();
    admob.bannerLoaded();
    // The lower page leaves the top before the upper one mounts, so the two slots do not both
    // claim the one banner.
    act(() => void (lower.value = false));
    view.rerender(
      <Device>
        <Page onTop={lower} name="lower" />
        <Page onTop={upper} name="upper" />
      </Device>,
    );
    await settle();
    // No second `bannerLoaded` is reported: the upper slot takes over the height and the loaded
    // state of the banner the plugin already holds. Both slots end at 844, so it need not move.
    expect([
      slotHeight('upper'),
      screen.getByTestId('upper').querySelector('[data-testid="ad-banner"]') !== null,
    ]).toEqual(['61px', true]);
    // Back to the lower page.
    act(() => void (lower.value = true));
    view.rerender(
      <Device>
        <Page onTop={lower} name="lower" />
      </Device>,
    );
    await settle();
    expect([admob.banner?.hidden, admob.made('showBanner', 'removeBanner')]).toEqual([false, ['showBanner']]);
    // With the last slot gone nobody needs the banner, and it is removed rather than hidden.
    view.unmount();
    await settle();
    expect(admob.banner).toBeNull();
  });
  it('moves to where the slot on top stands, loading anew only when its bottom edge stands elsewhere', async () => {
    // The upper page's slot stands above a bar 56 high (the planner's, under its embedded page).
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockImplementation(function (this: HTMLElement) {
      // A plain function rather than an arrow, so `this` is the element being measured: 788 inside
      // the upper page, 844 elsewhere.
      return { bottom: this.closest('[data-testid="upper"]') ? 788 : 844 } as DOMRect;
    });
    const lower = new ValueNotifier(true);
    const upper = new ValueNotifier(true);
    const view = render(
      <Device>
        <Page onTop={lower} name="lower" />
      </Device>,
    );
    await settle();
    admob.bannerLoaded();
    act(() => void (lower.value = false));
    view.rerender(
      <Device>
        <Page onTop={lower} name="lower" />
        <Page onTop={upper} name="upper" />
      </Device>,
    );
    await settle();
    expect(admob.banner?.options.margin).toBe(56);
    // Both pages stay mounted, so the change of top page alone has to bring the banner back down.
    // One `act` covers both changes, so the slots settle on the final state.
    act(() => {
      upper.value = false;
      lower.value = true;
    });
    await settle();
    expect([admob.banner?.options.margin, admob.banner?.hidden]).toEqual([0, false]);
    // A banner's margin is fixed when it is shown, so a move takes a removal and a new request.
    // The margins run 0, 56, 0: three loads with two removals between them.
    expect(admob.made('showBanner', 'removeBanner')).toEqual([
      'showBanner',
      'removeBanner',
      'showBanner',
      'removeBanner',
      'showBanner',
    ]);
  });
});

describe('the slots of the exit and ad dialogs on the device', () => {
  function Dialog({ height, model = dialogModel }: { height: number; model?: BannerModel }) {
    return <AppExitAd model={model} width={300} height={height} />;
  }

  it('shows the exit dialog’s 300 x 250 as the medium rectangle on its box, then the page banner again', async () => {
    const { view, onTop } = await loadedPage();
    covers.value = true;
    // The dialog's box ends at 600, which gives the margin 844 - 600 = 244 expected below.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockReturnValue({ bottom: 600 } as DOMRect);
    view.rerender(
      <Device>
        <Page onTop={onTop} name="page" />
        <Dialog height={250} />
      </Device>,
    );
    await settle();
    expect(admob.banner?.options).toEqual({
      adId: 'dialog-gms',
      adSize: 'MEDIUM_RECTANGLE',
      position: 'BOTTOM_CENTER',
      margin: 244,
    });
    expect(screen.getByTestId('app-exit-ad').style.height).toBe('250px');
    // Put back before the dialog goes, so that the page's slot is measured at the bottom again and
    // asks with margin 0.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockReturnValue({ bottom: 844 } as DOMRect);
    // "No": the dialog goes, and the page's slot gets its banner loaded again.
    act(() => void (covers.value = false));
    view.rerender(
      <Device>
        <Page onTop={onTop} name="page" />
      </Device>,
    );
    await settle();
    // `loaded` is false because the test reports no load for this third banner; the page's first
    // one was removed when the dialog needed the plugin.
    expect(admob.banner).toEqual({ options: pageBanner, hidden: false, loaded: false });
    expect(admob.made('showBanner', 'removeBanner')).toEqual([
      'showBanner',
      'removeBanner',
      'showBanner',
      'removeBanner',
      'showBanner',
    ]);
  });

  it.each([
    ['a cross-promotion row', [row], 'Otra app'],
    ['an empty box', [], null],
  ])(
    'shows the watch-send dialog’s 300 x 100, which the plugin has no size for, as %s',
    async (_, rows, text) => {
      render(
        <Device>
          <Dialog height={100} model={{ ...dialogModel, alternativeAds: rows }} />
        </Device>,
      );
      await settle();
      // The plugin is not asked at all, yet the box keeps its 100 px, so the dialog's layout does
      // not depend on whether there is a row to show.
      expect(admob.calls).toEqual([]);
      expect(screen.getByTestId('app-exit-ad').style.height).toBe('100px');
      expect(screen.queryByText('Otra app')?.textContent ?? null).toBe(text);
    },
  );
});
