// @vitest-environment jsdom
import '../test/jsdom-setup';
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../pages/navigator';
import { RecordingNavigator } from '../pages/recording-navigator';
import { ThemeModel, ThemeModelType } from '../ui/theme-model';
import { AppLocalizations } from '../base/localizations/app-localizations';
import { AppLocalizationsContext } from '../base/localizations/app-localizations-context';
import { CameraUpdate } from '../platform/map-view';
import type { MemoryMapView } from '../platform/memory-map-view';
import { openTestPrefs } from '../prefs/testing/open-test-prefs';
import { darkMapStyle } from './dark-map-style';
import { MapScreenFrame } from './MapScreenFrame';
import type { MapScreen, MapScreenOptions } from './map-screen';
import { MapScreenServicesContext, type MapScreenServices } from './map-screen-services';
import { googleMapVariant, huaweiMapVariant } from './map-variants';
import type { MapVariant, MarkerSpec } from './map-variant';
import { useMapScreen } from './use-map-screen';
import { systemBack } from '../test/back-gesture';
import { addLanguageFiles } from '../test/language-files';

const centre = { latitude: 5.5, longitude: -72.5 };
/**
 * Differs from the centre in both coordinates, so a camera that moved to the rider's position
 * cannot be mistaken for one that stayed where it opened.
 */
const fix = { latitude: 5.512, longitude: -72.491 };
const camera = { target: centre, zoom: 11, bearing: 0, tilt: 0 };
/**
 * The test clock starts at this instant, in UTC milliseconds, so a stamp written before the clock
 * is advanced must equal it exactly.
 */
const created = Date.UTC(2026, 0, 7, 12, 0, 0);

/** The map screens' departures from the common behaviour, as each states them. */
const screens: [name: string, options: MapScreenOptions][] = [
  ['pins map', { myLocationButton: { bottom: 160 } }],
  ['route map', { myLocationButton: { bottom: 140 } }],
  ['saved-place map', { myLocationButton: { bottom: 112, zoom: 'current', alwaysShown: true } }],
  ['place map', { myLocationButton: null }],
  ['map picker', { myLocationButton: { bottom: 160 } }],
];
const variants: MapVariant[] = [googleMapVariant, huaweiMapVariant];
/**
 * Pairs both back ends with the five option sets, ten rows in all. The text comes first in each
 * row because it fills the %s of the test titles; the tests ignore it as an argument.
 */
const everyScreen = variants.flatMap((variant) =>
  screens.map(([name, options]) => [`${name} on ${variant.id}`, variant, options] as const),
);

/**
 * Hooks run only inside a component, so this one calls useMapScreen and hands the result out
 * through expose during each render, before the frame is drawn.
 */
function Harness(props: {
  variant: MapVariant;
  options: MapScreenOptions;
  expose: (screen: MapScreen) => void;
  loading?: boolean;
  markers?: readonly MarkerSpec[];
}) {
  const screen = useMapScreen(props.variant, props.options);
  props.expose(screen);
  // Keeps the marker array of the first render; a different array passed on a later render would
  // be ignored.
  const [markers] = useState(props.markers);
  return <MapScreenFrame screen={screen} camera={camera} loading={props.loading} markers={markers} />;
}

/**
 * Renders one screen over in-memory services and returns handles to it. Unless setup says
 * otherwise the theme is light, the map reports its creation by itself and the screen counts as
 * loaded. Texts, theme and autoCreate are all settled before the render, because the map's style
 * is chosen when the map is created and the button queries need the English labels.
 */
async function mount(
  variant: MapVariant,
  options: MapScreenOptions,
  setup: { dark?: boolean; autoCreate?: boolean; loading?: boolean; markers?: readonly MarkerSpec[] } = {},
) {
  const { prefs, platform } = await openTestPrefs({ now: created, locale: 'en_US' });
  addLanguageFiles(platform.assets);
  const texts = new AppLocalizations('en_US', platform.keyValueStore, platform.assets);
  await texts.load();
  await prefs.setTheme(setup.dark ? ThemeModelType.dark : ThemeModelType.light);
  platform.maps.autoCreate = setup.autoCreate ?? true;
  const getSingleLocation = vi.fn(async () => fix);
  const services: MapScreenServices = {
    preferences: prefs,
    themeModel: new ThemeModel(prefs, platform.brightness),
    maps: platform.maps,
    getSingleLocation,
    backdrop: null,
  };
  const navigator = new RecordingNavigator();
  void navigator.push('MapTripPlanningOptionPage', []);
  let screen: MapScreen | undefined;
  // Builds the same tree for either loading value, so a rerender updates the mounted screen
  // instead of replacing it.
  const element = (loading: boolean) => (
    <NavigatorContext.Provider value={navigator}>
      <AppLocalizationsContext.Provider value={texts}>
        <MapScreenServicesContext.Provider value={services}>
          <Harness
            variant={variant}
            options={options}
            loading={loading}
            markers={setup.markers}
            expose={(s) => (screen = s)}
          />
        </MapScreenServicesContext.Provider>
      </AppLocalizationsContext.Provider>
    </NavigatorContext.Provider>
  );
  const rendered = render(element(setup.loading ?? false));
  // An empty async act lets promises started by the first render settle and their state updates
  // apply before a test looks at the screen.
  await act(async () => {});
  const stamp = () => platform.keyValueStore.getInt('lastMapShowed');
  // The screen is copied into the result here, so a later render reassigns only the local
  // variable. Tests still see changes such as the controller becoming null because they read them
  // through this same object.
  return {
    screen: screen!,
    navigator,
    platform,
    getSingleLocation,
    rendered,
    stamp,
    load: () => rendered.rerender(element(false)),
    // Looked up on each call, since no view exists while the screen is still loading.
    map: (): MemoryMapView => platform.maps.last,
    // The query returns null for a missing button, which the tests need because this button can be
    // hidden; the back button's getByRole throws instead, as that button is expected throughout.
    myLocationButton: () => view.queryByRole('button', { name: 'My location' }),
    backButton: () => view.getByRole('button', { name: 'Back' }),
  };
}

describe('the common map-screen behaviour', () => {
  it.each(everyScreen)(
    '%s: the night style on the Google map only, chosen at creation',
    async (_, variant, options) => {
      const dark = await mount(variant, options, { dark: true });
      expect(dark.map().options.style).toBe(variant === googleMapVariant ? darkMapStyle : undefined);
      // Expected on both back ends, which shows that the dark theme was in force even where the
      // map received no style.
      expect(dark.screen.getSystemBrightness()).toBe(2);
      dark.rendered.unmount();
      const light = await mount(variant, options);
      expect(light.map().options.style).toBeUndefined();
    },
  );

  it.each(everyScreen)(
    '%s: the map options of the back end, taking every touch',
    async (_, variant, options) => {
      const m = await mount(variant, options);
      // Equality here skips properties that are undefined, so an unset style does not matter. The
      // expected value comes from the variant itself, which is why eagerGestures is also checked
      // by hand: a false on both sides would pass this line.
      expect(m.map().options).toEqual(variant.mapOptions({ initialCamera: camera }, undefined));
      expect(m.map().options.eagerGestures).toBe(true);
    },
  );

  it.each(everyScreen)('%s: the own my-location button', async (_, variant, options) => {
    const m = await mount(variant, options);
    const button = options.myLocationButton;
    if (!button) {
      expect(m.myLocationButton()).toBeNull();
      return;
    }
    expect(m.myLocationButton()!.style.bottom).toBe(`${button.bottom}px`);
    expect(m.myLocationButton()!.style.right).toBe('0px');
    // A zoom unlike both the opening 11 and the fixed 17 tells the two rules apart: the
    // saved-place map must keep 13.5 after the tap, the others must go to 17.
    m.map().zoomTo(13.5);
    await act(async () => fireEvent.click(m.myLocationButton()!));
    expect(m.getSingleLocation).toHaveBeenCalledOnce();
    const zoom = button.zoom === 'current' ? 13.5 : 17;
    expect(m.map().camera).toMatchObject({ target: fix, zoom });
    expect(m.map().myLocation).toEqual(fix);
    // Hidden once the camera has come to rest; back at the next finger on the map.
    expect(m.myLocationButton() === null).toBe(!button.alwaysShown);
    act(() => m.map().pointerDown());
    expect(m.myLocationButton()).not.toBeNull();
  });

  it.each(everyScreen)(
    '%s: camera actions do nothing before the map reports its creation',
    async (_, variant, options) => {
      const m = await mount(variant, options, { autoCreate: false });
      expect(m.screen.controller).toBeNull();
      expect(await m.screen.animateCamera(CameraUpdate.newLatLngZoom(fix, 17))).toBe(false);
      expect(await m.screen.getZoomLevel()).toBeUndefined();
      expect(await m.screen.getVisibleRegion()).toBeUndefined();
      if (options.myLocationButton) {
        await act(async () => fireEvent.click(m.myLocationButton()!));
        // The position is still asked for; the camera stays and so does the button.
        expect(m.getSingleLocation).toHaveBeenCalledOnce();
        act(() => m.map().pointerDown());
        expect(m.myLocationButton()).not.toBeNull();
      }
      // Checked before the creation is reported, so neither the direct call nor the button's tap
      // may have reached the map.
      expect(m.map().animations).toEqual([]);
      // The void makes the callback return nothing, which keeps this act synchronous; a returned
      // promise would make it an async act that has to be awaited.
      act(() => void m.map().create());
      expect(await m.screen.animateCamera(CameraUpdate.newLatLngZoom(fix, 17))).toBe(true);
      expect(await m.screen.getZoomLevel()).toBe(17);
    },
  );

  it.each(everyScreen)(
    '%s: "lastMapShowed" at the screen\'s and at the map\'s creation',
    async (_, variant, options) => {
      const m = await mount(variant, options, { autoCreate: false });
      expect(m.stamp()).toBe(created);
      // Moves the clock by five seconds so the second stamp differs from the first; without it, a
      // missing write at the map's creation would go unnoticed.
      m.platform.clock.advance(5000);
      act(() => void m.map().create());
      await act(async () => {});
      expect(m.stamp()).toBe(created + 5000);
    },
  );

  it.each(variants)("the planner's preview map stamps only at the map's creation (%#)", async (variant) => {
    // The clock is not advanced here: the absence of a stamp before the map's creation is what
    // separates the two moments.
    const m = await mount(variant, { stampAtCreation: false }, { autoCreate: false });
    expect(m.stamp()).toBeUndefined();
    act(() => void m.map().create());
    await act(async () => {});
    expect(m.stamp()).toBe(created);
  });

  it.each(everyScreen)(
    '%s: the back button and the system back close the screen the same way',
    async (_, variant, options) => {
      for (const back of [
        (m: Awaited<ReturnType<typeof mount>>) => fireEvent.click(m.backButton()),
        () => systemBack(),
      ]) {
        const m = await mount(variant, options);
        // Called outside an awaited act so that the count can be read in the same turn, before a
        // deferred close has had its chance to run.
        back(m);
        // The Google screen closes after the current turn of the event loop, the other at once.
        expect(m.navigator.pops).toBe(variant.closeMode === 'deferred' ? 0 : 1);
        // Lets one turn of the event loop pass. The deferred close must have happened by then, and
        // the immediate one must not be counted twice.
        await act(() => new Promise((r) => setTimeout(r, 0)));
        expect(m.navigator.pops).toBe(1);
        // A second back while it closes does not close the page below.
        await act(async () => back(m));
        // Without this further turn, a second close that was merely deferred would escape the
        // check below.
        await act(() => new Promise((r) => setTimeout(r, 0)));
        expect(m.navigator.pops).toBe(1);
        // The queries and the back event work on the whole document, so a screen left mounted
        // would give the next round two back buttons, and getByRole throws on two matches.
        m.rendered.unmount();
      }
    },
  );

  it.each(variants)(
    'a screen with its own leave rule closes only when the rule says so (%#)',
    async (variant) => {
      // One answer is used up per back: the system back gets false and leaves the count at 0, then
      // the button gets true and raises it to 1. Both ways out must therefore ask the rule.
      const answers = [false, true];
      const leave = vi.fn(async () => answers.shift()!);
      const m = await mount(variant, { myLocationButton: { bottom: 140 }, leave });
      await act(async () => systemBack());
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect([leave.mock.calls.length, m.navigator.pops]).toEqual([1, 0]);
      await act(async () => fireEvent.click(m.backButton()));
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect([leave.mock.calls.length, m.navigator.pops]).toEqual([2, 1]);
    },
  );

  it('leaves the system back to the page on top when the screen is below it', async () => {
    const m = await mount(googleMapVariant, { myLocationButton: null });
    // Gives the page the class Ionic puts on a page covered by another, while the screen stays
    // mounted and still hears the back event.
    m.rendered.container.querySelector('.map-screen-page')!.classList.add('ion-page-hidden');
    // Stands for the next back handler in the chain. The event's register runs the screen's
    // handler at once with it and ignores the priority, so one call means the back was passed on.
    const next = vi.fn();
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (_: number, handler: (n: () => void) => void) => handler(next) },
      }),
    );
    // The Google variant closes a turn late, so a count of 0 read straight away would prove
    // nothing.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect([next.mock.calls.length, m.navigator.pops]).toEqual([1, 0]);
  });

  it.each(everyScreen)(
    '%s: the controller is disposed on close on the Google map only',
    async (_, variant, options) => {
      const m = await mount(variant, options);
      // Taken before the unmount, because the screen drops its own reference on closing and the
      // disposed flag must still be readable afterwards.
      const controller = m.map().controller!;
      expect(m.screen.controller).toBe(controller);
      m.rendered.unmount();
      expect(controller.disposed).toBe(variant.disposeController);
      expect(m.screen.controller).toBeNull();
      expect(m.map().destroyed).toBe(true);
    },
  );

  it.each(variants)(
    'a progress indicator stands in place of the map until the screen has loaded (%#)',
    async (variant) => {
      // Longitude 180 is the same meridian as -180, the form expected at the view, so the marker
      // shows that positions are converted on the way. It sets neither tappable nor onTap, and is
      // then expected to be clickable on the Google map alone.
      const markers: MarkerSpec[] = [
        {
          id: 'pin',
          position: { latitude: 5.5, longitude: 180 },
          icon: { url: null, width: 32, height: 32 },
        },
      ];
      const m = await mount(variant, { myLocationButton: { bottom: 160 } }, { loading: true, markers });
      expect(m.rendered.container.querySelector('.progress-indicator')).not.toBeNull();
      // The map must not exist at all yet, rather than be hidden behind the indicator.
      expect(m.platform.maps.views).toEqual([]);
      // The buttons are laid over the frame already.
      expect(m.backButton().style.top).toBe('6px');
      m.load();
      await act(async () => {});
      expect(m.rendered.container.querySelector('.progress-indicator')).toBeNull();
      // Markers reach the view in the back end's positions.
      expect(m.map().markers.map((x) => [x.id, x.position.longitude, x.clickable])).toEqual([
        ['pin', -180, variant === googleMapVariant],
      ]);
    },
  );
});
