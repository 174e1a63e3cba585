// @vitest-environment jsdom
// The travel map over the map fake with the real location service on the scripted position
// source: the trip drawn, the start with its alert and location check, the header, footer,
// distance and speed at every fix, the alarms switched, the arrival, finishing and leaving
// the trip running, and a page opened on a trip that is already followed or only stored.
import '../test/jsdom-setup';
import { act, fireEvent, render, screen as view, waitFor } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NavigatorContext } from '../pages/navigator';
import { RecordingNavigator } from '../pages/recording-navigator';
import { ThemeModel, ThemeModelType } from '../ui/theme-model';
import { RecordingDialogs } from '../base/dialog-service';
import { AppLocalizations } from '../base/localizations/app-localizations';
import { AppLocalizationsContext } from '../base/localizations/app-localizations-context';
import { LocationManager } from '../location/location-manager';
import { CameraUpdate } from '../platform/map-view';
import { openTestPrefs, recordDebugLines } from '../prefs/testing/open-test-prefs';
import { TravelItemModel, TravelPin, travelItemsToJson } from '../trip/travel-items/travel-item-model';
import { RecordingOverlay } from '../ui/overlay/overlay';
import { changeSound, destinationSound, soundAsset } from '../utils/alert-sound';
import { colorToCss } from '../ui/color';
import type { LatLng } from '../core/distance';
import { MapTripPlanningOptionPage } from './MapTripPlanningOptionPage';
import { MapScreenServicesContext, type MapScreenServices } from './map-screen-services';
import type { MapVariant } from './map-variant';
import { googleMapVariant, huaweiMapVariant } from './map-variants';
import { travelLineColor } from './travel-map';
import { TravelMapServicesContext } from './travel-map-services';
import { addLanguageFiles } from '../test/language-files';
import { FillableStorage } from '../test/fillable-storage';

/**
 * Collected for the whole file. The test that reads it looks for one line with `toContain`, so
 * lines from other tests do not disturb it.
 */
const lines = recordDebugLines();
const root = join(import.meta.dirname, '../..');
/**
 * Expected texts come from the language file itself, so a reworded entry does not break the tests
 * that use `english`; texts written out as literals below have to be changed by hand.
 */
const english = JSON.parse(readFileSync(join(root, 'assets/language/en.json'), 'utf8')) as Record<
  string,
  string
>;
const origin: LatLng = { latitude: 5.5, longitude: -72.5 };
/**
 * In metres. `at` turns a distance along the meridian into degrees: 1500 m is 1500 / 6378137
 * radians, about 0.01347 degrees of latitude. The longitude stays fixed, so distances between
 * points are plain differences of their metres.
 */
const earthRadius = 6378137;
/** The point `metres` north of the trip's start. */
const at = (metres: number): LatLng => ({
  latitude: origin.latitude + ((metres / earthRadius) * 180) / Math.PI,
  longitude: origin.longitude,
});

/** Board at 0 m, a stop passed without stopping, a stop, a change at 900 m, arrival at 1500 m. */
function trip(): TravelItemModel[] {
  // The odd details are test input: the double space and the line break must be gone from the
  // marker titles, Plaza Mayor has an address equal to its name, and the `false` on Museo keeps it
  // from getting a pin.
  return [
    new TravelItemModel('Centro', 'Calle 10', 'Board  A1', at(0), TravelPin.board, 0, true),
    new TravelItemModel('Museo', 'Calle 13', 'Museo', at(300), TravelPin.intermediate, 300, false),
    new TravelItemModel('Parque', 'Calle 16', 'Parque', at(600), TravelPin.intermediate, 600, true),
    new TravelItemModel('Plaza Mayor', 'Plaza Mayor', 'Change to\nB1', at(900), TravelPin.change, 900, true),
    new TravelItemModel(
      'Carrera 45',
      'End of trip',
      'Arrive at Carrera 45',
      at(1500),
      TravelPin.arrive,
      1500,
      true,
    ),
  ];
}

/**
 * One turn of the event loop on real timers: promise callbacks already queued run first, and `act`
 * has React apply the state updates they cause before the test goes on.
 */
const tick = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Builds the page around one set of fakes and returns them with helpers that read the rendered
 * page. The order matters: texts, theme and any earlier trip are in place before the first render.
 */
async function mount(
  options: {
    variant?: MapVariant;
    dark?: boolean;
    /**
     * Defaults to a fresh `trip()`. A test that also hands a trip to the location service in
     * `before` passes the same array here, so that page and service share it.
     */
    items?: TravelItemModel[];
    /** Where the preferences are kept; by default only in memory. */
    storage?: FillableStorage;
    /** The location service that was running before the page opened (a trip followed or stored). */
    before?: (
      location: LocationManager,
      prefs: Awaited<ReturnType<typeof openTestPrefs>>['prefs'],
    ) => unknown;
  } = {},
) {
  const { prefs, platform } = await openTestPrefs({ locale: 'en_US', storage: options.storage });
  addLanguageFiles(platform.assets);
  const texts = new AppLocalizations('en_US', platform.keyValueStore, platform.assets);
  await texts.load();
  // Awaited before the render, so that the line's colour already follows the chosen theme in the
  // first drawing.
  await prefs.setTheme(options.dark ? ThemeModelType.dark : ThemeModelType.light);
  // A vibrator with strengths: an alarm starts without waiting between vibrations.
  platform.vibration.amplitudeControl = true;
  // The page and the location service share this overlay, so its event list shows the calls of
  // both in the order they were made.
  const overlay = new RecordingOverlay();
  const dialogs = new RecordingDialogs();
  const location = new LocationManager(prefs, platform);
  location.loc = texts;
  location.overlay = overlay;
  // Runs before the page is rendered, because the page must find a followed or stored trip when it
  // opens, not learn of it later.
  await options.before?.(location, prefs);
  const items = options.items ?? trip();
  // The page is put on the recorded stack with the same items it is rendered with. Tests tell that
  // it has closed from the count in `pops`; the rendered tree itself stays until it is unmounted.
  const navigator = new RecordingNavigator();
  void navigator.push('MapTripPlanningOptionPage', items);
  const mapServices: MapScreenServices = {
    preferences: prefs,
    themeModel: new ThemeModel(prefs, platform.brightness),
    maps: platform.maps,
    // The prompts of this check land in the same `dialogs` list as the page's own questions.
    // `isMounted` answers true throughout, so an unmounted page is not simulated here.
    getSingleLocation: () => location.getSingleLocation({ dialogs, isMounted: () => true }),
    backdrop: null,
  };
  const travel = { location, dialogs, overlay, screenAwake: platform.screenAwake };
  const rendered = render(
    <NavigatorContext.Provider value={navigator}>
      <AppLocalizationsContext.Provider value={texts}>
        <MapScreenServicesContext.Provider value={mapServices}>
          <TravelMapServicesContext.Provider value={travel}>
            <MapTripPlanningOptionPage variant={options.variant ?? googleMapVariant} args={items} />
          </TravelMapServicesContext.Provider>
        </MapScreenServicesContext.Provider>
      </AppLocalizationsContext.Provider>
    </NavigatorContext.Provider>,
  );
  // Gives the pending loads a turn, so that tests can read the map as soon as `mount` returns.
  await tick();
  const source = platform.positionSource;
  // A function, not a value, so that each call looks up the latest map view.
  const map = () => platform.maps.last;
  const button = (label: string) => view.queryByRole('button', { name: label });
  // `ion-button` is a custom element without a button role of its own, so it is found by its text
  // and then by climbing to the element. Null means that the button is not shown.
  const ionButton = (text: string) => view.queryByText(text)?.closest('ion-button') ?? null;
  return {
    prefs,
    platform,
    location,
    overlay,
    dialogs,
    navigator,
    items,
    rendered,
    source,
    map,
    button,
    ionButton,
    /** A fix `metres` along the trip, 5 s after the one before. */
    async fix(metres: number, speedMs = 0) {
      platform.clock.advance(5000);
      const p = at(metres);
      source.push(source.fix(p.latitude, p.longitude, speedMs));
      // Two turns, so that work set off by the fix that itself has to wait, such as the end of a
      // trip, has also run before the test checks anything.
      await tick();
      await tick();
    },
    /** The footer's start, through its alert, up to the monitoring's start. */
    async start() {
      // Needs a page with no trip in progress: otherwise the START button is absent and the click
      // fails. The whole path is walked, from the alert through the location check to the running
      // monitoring.
      fireEvent.click(ionButton('START')!);
      await waitFor(() => expect(dialogs.opened.length).toBeGreaterThan(0));
      expect(dialogs.last.request.title).toBe(english.travelMonitoring);
      expect(dialogs.last.request.content).toBe(english.alertBackgroundTripMsg);
      act(() => dialogs.last.press(english.continue));
      // The location check and the start of monitoring run asynchronously after the press, so the
      // flag is polled; the tick after it lets the page finish its own part.
      await waitFor(() => expect(location.isTripMonitoring).toBe(true));
      await tick();
    },
    // `header` and `speed` give null when their element is absent, which is how tests see that no
    // trip is shown. `footer` gives an empty string instead, so that `toContain` can be used on it
    // directly.
    header: () => rendered.container.querySelector('.trip-map-header span')?.textContent ?? null,
    footer: () => rendered.container.querySelector('.trip-map-footer')?.textContent ?? '',
    speed: () => rendered.container.querySelector('.speed-button-value')?.textContent ?? null,
    // Players that were created but not started are left out, so the list holds the sounds that
    // were really set off, in the order of their players.
    sounds: () => platform.audio.players.filter((p) => p.started).map((p) => p.source),
  };
}

type Page = Awaited<ReturnType<typeof mount>>;

/**
 * The view of the whole trip: bounds over all the items, Museo without its pin included, with 70
 * as the second argument. It uses the Google variant, so it fits pages mounted with the default
 * one.
 */
const fitUpdate = (page: Page) =>
  CameraUpdate.newLatLngBounds(googleMapVariant.bounds(page.items.map((i) => i.location)), 70);

describe('the travel map: the trip drawn', () => {
  it.each([googleMapVariant, huaweiMapVariant])(
    'numbers the shown points only, and draws the line through every point (%#)',
    async (variant) => {
      const page = await mount({ variant });
      const markers = page.map().markers;
      // The ids count the shown points without a gap: five items give `step_1` to `step_4`, since
      // Museo is skipped before the numbering.
      expect(markers.map((m) => [m.id, m.icon.url, m.icon.width, m.icon.height])).toEqual([
        ['step_1', 'assets/img/pin_start.png', 36, 36],
        ['step_2', 'assets/img/pin_estacion.png', 36, 36],
        ['step_3', 'assets/img/pin_change.png', 36, 36],
        ['step_4', 'assets/img/pin_end.png', 36, 36],
      ]);
      // Index 1, Museo, is missing here. Both sides go through the variant's own conversion, so
      // the same check holds for either map back end.
      expect(markers.map((m) => m.position)).toEqual(
        [0, 2, 3, 4].map((i) => variant.toNative(page.items[i].location)),
      );
      // The pin's point is at the middle of its bottom edge, so the tip marks the place, and the
      // info window opens from the middle of the top edge.
      expect(markers.map((m) => [m.anchor, m.infoWindow?.anchor, m.zIndex])).toEqual(
        markers.map(() => [{ x: 0.5, y: 1 }, { x: 0.5, y: 0 }, 0]),
      );
      const [line] = page.map().polylines;
      expect(line).toMatchObject({ id: 'polyline_path', width: 2, geodesic: false, clickable: false });
      // Unlike the markers, the line takes all five items, so a stop that is passed without
      // stopping still shapes it.
      expect(line.points).toEqual(page.items.map((i) => variant.toNative(i.location)));
      expect(page.map().options).toMatchObject({ compass: false, myLocationLayer: true });
    },
  );

  it('opens a marker on the instruction, with the place and its address where the rider boards or changes', async () => {
    const page = await mount();
    const windows = page.map().markers.map((m) => [m.infoWindow?.title, m.infoWindow?.snippet]);
    // The title is the instruction with its white space tidied. Boarding adds the address in
    // brackets after the name, the intermediate stop and the arrival show the address alone, and a
    // change whose name equals its address shows it once.
    expect(windows).toEqual([
      ['Board A1', 'Centro (Calle 10)'],
      ['Parque', 'Calle 16'],
      // The address equal to the name is not repeated.
      ['Change to B1', 'Plaza Mayor'],
      ['Arrive at Carrera 45', 'End of trip'],
    ]);
  });

  it.each([
    ['light', false, 0xff515151],
    ['dark', true, 0xffaaaaaa],
  ])("draws the line in the %s theme's grey", async (_, dark, color) => {
    const page = await mount({ dark });
    expect(page.map().polylines[0].color).toBe(colorToCss(color));
  });

  // Calls the function directly, since the theme test above covers two brightness values and this
  // one three: only 2 gives the lighter grey, while 0 and 1 share the other.
  it.each([
    [0, 0xff515151],
    [1, 0xff515151],
    [2, 0xffaaaaaa],
  ] as const)('takes the dark grey for any brightness but dark (%i)', (brightness, color) => {
    expect(travelLineColor(brightness)).toBe(color);
  });

  it('opens on the first point and then shows the whole trip once', async () => {
    const page = await mount();
    expect(page.map().options.initialCamera).toEqual({
      target: page.items[0].location,
      zoom: 17,
      bearing: 0,
      tilt: 0,
    });
    // Exactly one fit: the camera comes to rest again after it, and that rest must not start
    // another. The fit button is hidden as long as the whole trip is in view.
    expect(page.map().animations).toEqual([fitUpdate(page)]);
    expect(page.button('Show the whole trip')).toBeNull();
    // A finger on the map leaves the whole-trip view; later rests of the camera move nothing.
    act(() => page.map().pointerDown());
    expect(page.button('Show the whole trip')).not.toBeNull();
    // A pan ends in another rest of the camera. With the count still at 1, the map stays where the
    // rider moved it until the button asks for the fit again.
    act(() => page.map().pan(at(100)));
    expect(page.map().animations).toHaveLength(1);
    await act(async () => fireEvent.click(page.button('Show the whole trip')!));
    expect(page.map().animations).toEqual([fitUpdate(page), fitUpdate(page)]);
    expect(page.button('Show the whole trip')).toBeNull();
  });
});

describe('the travel map: following a trip', () => {
  it('starts after the alert and the location check: the trip is handed over, the display kept on', async () => {
    const page = await mount();
    expect(page.footer()).toContain(english.tripAlerts);
    await page.start();

    // `toBe` checks for the very same array, not an equal copy, while the preferences hold the
    // trip as JSON.
    expect(page.location.travelItems).toBe(page.items);
    expect(page.prefs.getCurrentTripPlanning()).toBe(travelItemsToJson(page.items));
    expect(page.overlay.events).toEqual([{ kind: 'show', text: english.loading }, { kind: 'hide' }]);
    expect(page.platform.screenAwake.calls).toEqual(['keepAwake']);
    // Straight from the first point to the last until the first fix; no instruction yet.
    expect(page.footer()).toContain('Arriving in 1.50 km.');
    // The trip's points run from 0 m to 1500 m, hence 1.50 km before any position is known.
    expect(page.footer()).toContain(english.detectingMovement);
    expect(page.speed()).toBe('0');
    expect(page.header()).toBeNull();
    expect(page.ionButton('START')).toBeNull();
    expect(page.ionButton('Finish')).not.toBeNull();
    // The camera follows the rider now.
    expect(page.button('My location')).toBeNull();
    // Following the rider is neither the whole-trip view nor a map moved by hand, so the fit
    // button is back while the my-location button is gone.
    expect(page.button('Show the whole trip')).not.toBeNull();
  });

  it('asks once and starts once for a double tap on the start', async () => {
    const page = await mount();
    // The element is kept and clicked twice with nothing awaited in between, so the second tap
    // arrives while the first is still being handled.
    const start = page.ionButton('START')!;
    fireEvent.click(start);
    fireEvent.click(start);
    await waitFor(() => expect(page.dialogs.opened).toHaveLength(1));
    act(() => page.dialogs.last.press(english.continue));
    await waitFor(() => expect(page.location.isTripMonitoring).toBe(true));
    await tick();
    // Checked again after the trip has started, so that a second question that opened late would
    // be caught too.
    expect(page.dialogs.opened).toHaveLength(1);
    expect(page.overlay.events).toEqual([{ kind: 'show', text: english.loading }, { kind: 'hide' }]);
    expect(page.platform.screenAwake.calls).toEqual(['keepAwake']);
  });

  it('shows the instruction, the next point, the distance and the speed at every fix, the camera on the rider', async () => {
    const page = await mount();
    await page.start();
    const shown: [string | null, string, string | null][] = [];
    // Pairs of metres along the trip and speed in m/s. The last fix, at 460 m, lies past Museo at
    // 300 m and before Parque at 600 m.
    for (const [metres, speedMs] of [
      [0, 0],
      [200, 5],
      [330, 6],
      [460, 7],
    ]) {
      await page.fix(metres, speedMs);
      const status = page.location.tripStatus;
      // The header shows what the location service says, whatever it says.
      expect(page.header()).toBe(status.headerMsg);
      // An empty footer message is skipped, as there is no text to look for then.
      if (status.footerMsg) expect(page.footer()).toContain(status.footerMsg);
      expect(page.map().camera.target).toEqual(at(metres));
      expect(page.map().myLocation).toEqual(at(metres));
      shown.push([page.header(), page.footer(), page.speed()]);
    }
    // `textContent` joins the elements without a space, which is why the instruction runs straight
    // into the distance.
    expect(shown[0]).toEqual(['Centro | Calle 10', 'Board A1Arriving in 1.50 km.', '0']);
    // Parque is next because Museo is already behind. The footer looks further ahead to the change
    // at 900 m, and the distance left is 1500 - 460 = 1040 m, shown as 1.04 km.
    expect(shown[3][0]).toBe('Next stop: Parque | Calle 16');
    expect(shown[3][1]).toContain('Change to B1');
    expect(shown[3][1]).toContain('Arriving in 1.04 km.');
    // Speeds are shown in km/h with the fraction cut off, not rounded: 6 m/s is 21.6 and shows 21,
    // while 7 m/s is 25.2 and shows 25.
    expect(shown.map((s) => s[2])).toEqual(['0', '18', '21', '25']);
    expect(lines).toContain('Distance to finish: 1040');
  });

  it('stops following the rider at a finger on the map, and follows again from the my-location button', async () => {
    const page = await mount();
    await page.start();
    await page.fix(0);
    act(() => page.map().pointerDown());
    await page.fix(200);
    // The fix at 200 m arrives, yet the camera stays on the last position it followed, the start.
    expect(page.map().camera.target).toEqual(at(0));
    await act(async () => fireEvent.click(page.button('My location')!));
    expect(page.button('My location')).toBeNull();
    await page.fix(330);
    expect(page.map().camera.target).toEqual(at(330));
  });

  it('ends at the destination: the arrival alarm, then the start bar again and the display let sleep', async () => {
    const page = await mount();
    await page.start();
    // The fixes run past the change at 900 m and end exactly on the arrival at 1500 m. The whole
    // trip gives two sounds, so no fix repeats an alarm that has already sounded.
    for (const metres of [0, 400, 800, 1200, 1500]) await page.fix(metres);
    expect(page.sounds()).toEqual([soundAsset(changeSound), soundAsset(destinationSound)]);
    expect(page.location.isTripMonitoring).toBe(false);
    expect(page.prefs.getCurrentTripPlanning()).toBe('');
    // `slice(2)` drops the show and hide recorded at the start, leaving the pair that belongs to
    // the stop.
    expect(page.overlay.events.slice(2)).toEqual([{ kind: 'show', text: english.loading }, { kind: 'hide' }]);
    expect(page.overlay.isShown).toBe(false);
    expect(page.platform.screenAwake.calls).toEqual(['keepAwake', 'allowSleep']);
    expect(page.ionButton('START')).not.toBeNull();
    expect([page.ionButton('Finish'), page.header(), page.speed()]).toEqual([null, null, null]);
  });

  it('finishes from its button: the monitoring ends once, both stop runs leave one state', async () => {
    const page = await mount();
    await page.start();
    await page.fix(0);
    await act(async () => fireEvent.click(page.ionButton('Finish')!));
    await tick();
    expect(page.location.isTripMonitoring).toBe(false);
    // Finishing must also close the position stream, not just clear the flag and the stored trip.
    expect(page.source.openStreams).toEqual([]);
    expect(page.prefs.getCurrentTripPlanning()).toBe('');
    // The page's stop and the one the monitor's end runs: two holders, the overlay down after both.
    expect(page.overlay.events.slice(2).map((e) => e.kind)).toEqual(['show', 'show', 'hide', 'hide']);
    expect(page.overlay.isShown).toBe(false);
    // Although the stop runs twice, the display is let sleep once, so the second run must find
    // that part already done.
    expect(page.platform.screenAwake.calls).toEqual(['keepAwake', 'allowSleep']);
    expect([page.ionButton('Finish'), page.header(), page.speed()]).toEqual([null, null, null]);

    // Started again on the same page, it waits for movement afresh.
    await page.start();
    expect(page.footer()).toContain(english.detectingMovement);
    expect(page.footer()).toContain('Arriving in 1.50 km.');
    expect(page.platform.screenAwake.calls).toEqual(['keepAwake', 'allowSleep', 'keepAwake']);
  });

  it.each([
    ['the location is refused', (p: Page) => (p.source.permission = 'deniedForever')],
    ['the location service is off', (p: Page) => (p.source.serviceEnabled = false)],
  ])('starts nothing when %s', async (_, refuse) => {
    const page = await mount();
    // Applied after the page has opened and before the tap, so the refusal is met by the check
    // that follows the alert.
    refuse(page);
    fireEvent.click(page.ionButton('START')!);
    await waitFor(() => expect(page.dialogs.opened).toHaveLength(1));
    act(() => page.dialogs.last.press(english.continue));
    // The prompt that sends the rider to the settings; closed, nothing starts.
    await waitFor(() => expect(page.dialogs.opened).toHaveLength(2));
    act(() => page.dialogs.last.press(english.close));
    await tick();
    expect(page.location.isTripMonitoring).toBe(false);
    expect(page.prefs.getCurrentTripPlanning()).toBe('');
    // No overlay event at all: the location check comes before the loading overlay, the storing of
    // the trip and the wake lock, so a refusal leaves nothing to undo.
    expect(page.overlay.events).toEqual([]);
    expect(page.platform.screenAwake.calls).toEqual([]);
    expect(page.ionButton('START')).not.toBeNull();
  });
});

describe('the travel map: the alarm switch', () => {
  it('without a trip only stores the switch and says so', async () => {
    const page = await mount();
    // Looks the button up again at each call, so that the icon and colour read after a press are
    // the current ones.
    const alarm = () => page.button(english.tripAlarmsLabel)!;
    expect(alarm().querySelector('svg')?.getAttribute('data-icon')).toBe('alarm_on');
    // jsdom returns style colours in the `rgb()` form, so the expected values are written that
    // way.
    expect(alarm().style.borderColor).toBe('rgb(247, 148, 30)');
    await act(async () => fireEvent.click(alarm()));
    expect(page.prefs.getTripAlarms()).toBe(false);
    expect(alarm().querySelector('svg')?.getAttribute('data-icon')).toBe('alarm_off');
    expect(alarm().style.borderColor).toBe('rgb(158, 158, 158)');
    await act(async () => fireEvent.click(alarm()));
    expect(page.prefs.getTripAlarms()).toBe(true);
    expect(page.overlay.toasts).toEqual([english.routeAlarmsDeactivated, english.routeAlarmsActivated]);
    expect(page.location.isTripMonitoring).toBe(false);
  });

  it('switched off during a trip, silences the alarms from the next fix on', async () => {
    const page = await mount();
    await page.start();
    await page.fix(0);
    // Switched off after the first fix, so the service must read the setting during the trip and
    // not just at its start. The remaining fixes are those of the arrival test, and the trip still
    // ends at 1500 m.
    await act(async () => fireEvent.click(page.button(english.tripAlarmsLabel)!));
    for (const metres of [400, 800, 1200, 1500]) await page.fix(metres);
    expect(page.sounds()).toEqual([]);
    expect(page.location.isTripMonitoring).toBe(false);
  });

  it('shows the stored switch again and says so when storage refuses it', async () => {
    const storage = new FillableStorage();
    const page = await mount({ storage });
    const alarm = () => page.button(english.tripAlarmsLabel)!;
    // Filled only after the page is mounted, so that the writes made while setting up still
    // succeed and the press is the first to be refused.
    storage.full = true;
    await act(async () => fireEvent.click(alarm()));
    // The save error is the sole toast: the message that the alarms were switched off must not
    // appear when the value was not stored.
    await waitFor(() => expect(page.overlay.toasts).toEqual([english.saveError]));
    expect(alarm().querySelector('svg')?.getAttribute('data-icon')).toBe('alarm_on');
    expect(page.prefs.getTripAlarms()).toBe(true);
  });

  it('opens with the stored switch', async () => {
    const page = await mount({ before: (_, prefs) => prefs.setTripAlarms(false) });
    expect(page.button(english.tripAlarmsLabel)!.querySelector('svg')?.getAttribute('data-icon')).toBe(
      'alarm_off',
    );
  });
});

describe('the travel map: leaving', () => {
  it('closes at once without a trip in progress', async () => {
    const page = await mount();
    fireEvent.click(page.button(english.back)!);
    // The close comes a turn of the event loop after the leave rule has answered.
    await waitFor(() => expect(page.navigator.pops).toBe(1));
    // Without a trip there is nothing to decide, so no question may have been opened on the way
    // out.
    expect(page.dialogs.opened).toEqual([]);
  });

  it('asks with a trip in progress: a tap outside keeps the page and the trip', async () => {
    const page = await mount();
    await page.start();
    fireEvent.click(page.button(english.back)!);
    // Two dialogs, because the alert answered in `start` is still in the list; the leave question
    // is the second.
    await waitFor(() => expect(page.dialogs.opened).toHaveLength(2));
    const question = page.dialogs.last;
    expect([question.request.title, question.request.content, question.labels]).toEqual([
      english.tripInProgress,
      english.tripInProgressMsg,
      ['Finish', 'Continue'],
    ]);
    act(() => question.tapOutside());
    await tick();
    expect(page.navigator.pops).toBe(0);
    expect(page.location.isTripMonitoring).toBe(true);
    // The page must still be listening after the dismissed question: a new fix reaches its header.
    await page.fix(0);
    expect(page.header()).toBe('Centro | Calle 10');
  });

  it('"continue" closes the page and leaves the trip running without a listener', async () => {
    const page = await mount();
    await page.start();
    fireEvent.click(page.button(english.back)!);
    await waitFor(() => expect(page.dialogs.opened).toHaveLength(2));
    act(() => page.dialogs.last.press('Continue'));
    await waitFor(() => expect(page.navigator.pops).toBe(1));
    // The display is let sleep even though the trip goes on, since keeping it awake belongs to the
    // open page and not to the monitoring.
    expect(page.platform.screenAwake.calls).toEqual(['keepAwake', 'allowSleep']);
    // The recording navigator does not remove the rendered page, so it is unmounted by hand to run
    // its cleanup, which must detach the listener.
    page.rendered.unmount();
    expect(page.location.onNewLocation).toBeNull();
    expect(page.location.isTripMonitoring).toBe(true);
    // With no page left, the service itself still takes the fix and updates its status.
    await page.fix(0);
    expect(page.location.tripStatus.headerMsg).toBe('Centro | Calle 10');
  });

  it('"finalize" ends the trip and closes the page', async () => {
    const page = await mount();
    await page.start();
    fireEvent.click(page.button(english.back)!);
    await waitFor(() => expect(page.dialogs.opened).toHaveLength(2));
    act(() => page.dialogs.last.press('Finish'));
    await tick();
    await tick();
    // One pop, so ending the trip and leaving the page must not each close it.
    expect(page.navigator.pops).toBe(1);
    expect(page.location.isTripMonitoring).toBe(false);
    expect(page.prefs.getCurrentTripPlanning()).toBe('');
    expect(page.overlay.isShown).toBe(false);
    expect(page.platform.screenAwake.calls).toEqual(['keepAwake', 'allowSleep']);
  });
});

describe('the travel map: opened on a trip already in progress', () => {
  /** The rider left the page with "continue"; the banner opens it again with the service's items. */
  async function followed() {
    const items = trip();
    const page = await mount({
      items,
      before: async (location, prefs) => {
        // The last known position, 700 m along the trip, is what the page opens its camera on, as
        // no fix has arrived yet.
        prefs.setLastKnownLatitudeLongitude(at(700).latitude, at(700).longitude);
        // Started on the service directly, so no alert, overlay or page takes part before the page
        // opens.
        await location.startLocationStreamForeground({ travelItems: items });
      },
    });
    return page;
  }

  it('attaches to the monitoring: on the rider, following, no distance nor speed until the first fix', async () => {
    const page = await followed();
    expect(page.location.onNewLocation).not.toBeNull();
    expect(page.map().options.initialCamera.target).toEqual(at(700));
    // No fit to the whole trip here: it would pull the camera away from the rider, who is being
    // followed from the start.
    expect(page.map().animations).toEqual([]);
    expect(page.button('My location')).toBeNull();
    expect(page.button('Show the whole trip')).not.toBeNull();
    expect(page.ionButton('Finish')).not.toBeNull();
    expect([page.header(), page.speed()]).toEqual([null, null]);
    expect(page.footer()).toContain(english.calculatingDistance);
    await page.fix(800, 4);
    expect(page.speed()).toBe('14');
    // 1500 - 800 leaves 700 m, which is under a kilometre and so shown in metres. The speed of 4
    // m/s is 14.4 km/h, cut to 14.
    expect(page.footer()).toContain('Arriving in 700 m.');
    expect(page.map().camera.target).toEqual(at(800));
  });

  it('shows a stored trip that nothing follows as in progress, and finishing empties it', async () => {
    const items = trip();
    const page = await mount({
      items,
      // Only the preference is written and no stream is started: a stored trip alone must be
      // enough for the page to show it as in progress.
      before: (_, prefs) => prefs.setCurrentTripPlanning(travelItemsToJson(items)),
    });
    expect(page.location.isTripMonitoring).toBe(false);
    expect(page.ionButton('START')).toBeNull();
    expect(page.ionButton('Finish')).not.toBeNull();
    // Nothing follows the trip: an empty strip.
    expect(
      [...page.rendered.container.querySelectorAll('.trip-progress-pin')].map((p) =>
        p.getAttribute('data-pin'),
      ),
    ).toEqual(['start', 'end']);
    await act(async () => fireEvent.click(page.ionButton('Finish')!));
    await tick();
    // Finishing has no monitoring to end here, so it must still clear the stored trip, or the next
    // page would open as in progress again.
    expect(page.prefs.getCurrentTripPlanning()).toBe('');
    expect(page.ionButton('START')).not.toBeNull();
    expect(page.ionButton('Finish')).toBeNull();
  });
});
