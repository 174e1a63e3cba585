// @vitest-environment jsdom
import '../test/jsdom-setup';
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../pages/navigator';
import { PageResult } from '../core/page-result';
import { RecordingNavigator } from '../pages/recording-navigator';
import { AppLocalizations } from '../base/localizations/app-localizations';
import { AppLocalizationsContext } from '../base/localizations/app-localizations-context';
import { MapFavoriteType, PlaceOwnModel } from '../prefs/records/place-own-model';
import { ManualClock } from '../platform/clock';
import type { MemoryMapService } from '../platform/memory-map-view';
import type { Placemark } from '../platform/place-search';
import { openTestPrefs } from '../prefs/testing/open-test-prefs';
import type { StopTripPlanningModel } from '../prefs/records/stop-trip-planning-model';
import { RecordingOverlay } from '../ui/overlay/overlay';
import { OverlayProvider } from '../ui/overlay/overlay-context';
import { GoogleHuaweiUtils } from '../pages/google-huawei-utils';
import { MapFavoritePage } from './MapFavoritePage';
import { MapLocationType } from '../pages/map-location-type';
import { MapPickerServicesContext, type MapPickerServices } from './map-picker-services';
import { MapScreenServicesContext, type MapScreenServices } from './map-screen-services';
import { MapTripPlanningPage } from './MapTripPlanningPage';
import { googleMapVariant, huaweiMapVariant } from './map-variants';
import type { MapVariant } from './map-variant';
import { centre, flush, metresFrom, stationAt } from './testing/picker-fixtures';
import { systemBack } from '../test/back-gesture';
import { addLanguageFiles } from '../test/language-files';

const variants: [string, MapVariant][] = [
  ['google', googleMapVariant],
  ['huawei', huaweiMapVariant],
];

/** A street line that would be markup if it were read as HTML. */
const markupStreet = '<b>Calle 9</b> # 4-00';

// The planner test replaces `openClassicPlanningPage` on the shared `GoogleHuaweiUtils`; without
// the restore, the spy and its call count would carry over to the next variant.
afterEach(() => vi.restoreAllMocks());

/**
 * Takes a function instead of an element so that a test can build its page for the variant it is
 * given. Each call opens its own preferences, map service, overlay and navigator, so places saved
 * by one test are not there for the next.
 */
async function mountWith(page: (variant: MapVariant) => ReactElement, variant: MapVariant) {
  const { prefs, platform } = await openTestPrefs({ locale: 'en_US' });
  addLanguageFiles(platform.assets);
  const texts = new AppLocalizations('en_US', platform.keyValueStore, platform.assets);
  await texts.load();
  const maps: MemoryMapService = platform.maps;
  // Street answers wait here in order and each look-up takes the first; with the queue empty the
  // geocoder answers with an empty list.
  const placemarks: Placemark[][] = [];
  const asked: { latitude: number; longitude: number }[] = [];
  const places = {
    placemarkFromCoordinates: async (latitude: number, longitude: number) => {
      asked.push({ latitude, longitude });
      return placemarks.shift() ?? [];
    },
  };
  const pickerServices: MapPickerServices = {
    stations: [stationAt(1, metresFrom(centre, 300, 200), 'A')],
    getWeekDay: async () => 5,
    places,
    clock: new ManualClock(Date.UTC(2026, 2, 6, 9, 0)),
  };
  const services: MapScreenServices = {
    preferences: prefs,
    themeModel: { getBrightness: () => 1 },
    maps,
    getSingleLocation: async () => ({ latitude: 5.512, longitude: -72.491 }),
    backdrop: null,
  };
  const navigator = new RecordingNavigator();
  // The navigator starts with this one entry in every test, whichever page is mounted; the pops
  // asserted later are counted separately from it.
  void navigator.push('MapTripPlanningPage', { type: MapLocationType.oneLocation });
  const overlay = new RecordingOverlay();
  const rendered = render(
    <NavigatorContext.Provider value={navigator}>
      <MapPickerServicesContext.Provider value={pickerServices}>
        <AppLocalizationsContext.Provider value={texts}>
          <MapScreenServicesContext.Provider value={services}>
            <OverlayProvider overlay={overlay}>{page(variant)}</OverlayProvider>
          </MapScreenServicesContext.Provider>
        </AppLocalizationsContext.Provider>
      </MapPickerServicesContext.Provider>
    </NavigatorContext.Provider>,
  );
  await act(async () => flush());
  const map = () => maps.last;
  /** The rider drags the map there; the geocoder answers with this street. */
  const moveTo = async (p: { latitude: number; longitude: number }, street: string) => {
    // The street is queued before the pan, because the look-up starts when the map comes to rest
    // inside the same `act`; queued later, it would come after an empty answer.
    placemarks.push([{ street, thoroughfare: '', subThoroughfare: '' }]);
    await act(async () => {
      map().pan(p);
      await flush();
    });
  };
  const click = async (element: Element) => {
    await act(async () => {
      fireEvent.click(element);
      await flush();
    });
  };
  return { rendered, prefs, overlay, navigator, map, moveTo, click, asked };
}

/**
 * The centre pin is a decorative picture, and `hidden: true` lets the query find it even outside
 * the accessibility tree. `getByRole` throws when there is no such picture or more than one.
 */
const pin = () => view.getByRole('presentation', { hidden: true }).getAttribute('src') ?? '';
/**
 * Returns null for a card that is not drawn, which lets tests assert its absence; `getByTestId`
 * would throw.
 */
const card = (id: string) => view.queryByTestId(id);

describe('MapTripPlanningPage in the planner tab', () => {
  it.each(variants)(
    'places the origin, then the destination, and opens the planner (%s)',
    async (_, variant) => {
      // Resolves without opening anything, so the second confirm runs to its end on this page and
      // the arguments can be read from the recorded call.
      const open = vi.spyOn(GoogleHuaweiUtils, 'openClassicPlanningPage').mockResolvedValue();
      const m = await mountWith(
        (v) => <MapTripPlanningPage variant={v} args={{ type: MapLocationType.originDestination }} />,
        variant,
      );
      expect(m.overlay.events).toEqual([{ kind: 'toast', text: 'Zoom in to see the stations and stops.' }]);
      expect(m.map().options.myLocationLayer).toBe(false);
      // `textContent` joins the card's title and its name without a space: 'Origin' followed by
      // the prompt shown while the point has no address.
      expect(card('origin-card')?.textContent).toBe('OriginMove the map to your origin');
      expect(card('destination-card')).toBeNull();
      expect(pin()).toMatch(/pin_center_start\.png$/);
      // The button is held in a variable and checked again after the origin is chosen, so the card
      // must keep the same element and just change its `visibility`.
      const clear = card('origin-card')!.querySelector<HTMLButtonElement>('.map-point-card-clear')!;
      expect(clear.getAttribute('aria-label')).toBe('Clear');
      expect(clear.style.visibility).toBe('hidden');
      expect(view.getByRole('button', { name: 'My location' })).toBeTruthy();

      await m.moveTo(metresFrom(centre, 400), 'Calle 48 # 2-10');
      expect(card('origin-card')?.textContent).toBe('OriginCalle 48 # 2-10');
      await m.click(view.getByText('Select origin'));
      expect(card('destination-card')?.textContent).toBe('Destination:Move the map to your destination');
      expect(pin()).toMatch(/pin_center_end\.png$/);
      expect(clear.style.visibility).toBe('visible');
      expect(m.map().marker('start_map')).toBeDefined();

      await m.moveTo(metresFrom(centre, 2000, 900), 'Carrera 20 # 70-01');
      expect(card('destination-card')?.textContent).toBe('Destination:Carrera 20 # 70-01');
      await m.click(view.getByText('Select destination'));
      expect(open).toHaveBeenCalledTimes(1);
      // The call's first argument is the page context, the second the trip. Day type 5 is what
      // `getWeekDay` in `mountWith` answers, and `tripTime` is null, as the test never picks a
      // time.
      const [context, trip] = open.mock.calls[0];
      expect(context.navigator).toBe(m.navigator);
      expect([trip.origin?.name, trip.destination?.name, trip.weekDay, trip.tripTime]).toEqual([
        'Calle 48 # 2-10',
        'Carrera 20 # 70-01',
        5,
        null,
      ]);
      // The tab stays in the destination step with both points.
      expect(card('destination-card')?.textContent).toBe('Destination:Carrera 20 # 70-01');

      // One press drops both points, not just the destination: the second card goes, and the first
      // returns to its prompt.
      await m.click(clear);
      expect(card('destination-card')).toBeNull();
      expect(card('origin-card')?.textContent).toBe('OriginMove the map to your origin');
      expect(view.getByText('Select origin')).toBeTruthy();
    },
  );

  it('leaves the system back to the trip planning page, while its own button closes that page', async () => {
    const m = await mountWith(
      (v) => <MapTripPlanningPage variant={v} args={{ type: MapLocationType.originDestination }} />,
      huaweiMapVariant,
    );
    // False means that no handler took the gesture, so it is left for the page around the tab; the
    // button on the screen reaches the navigator itself.
    expect(systemBack()).toBe(false);
    expect(m.navigator.pops).toBe(0);
    await m.click(view.getByRole('button', { name: 'Back' }));
    expect(m.navigator.pops).toBe(1);
  });

  it('shows an address as text, never as markup', async () => {
    const m = await mountWith(
      (v) => <MapTripPlanningPage variant={v} args={{ type: MapLocationType.originDestination }} />,
      googleMapVariant,
    );
    await m.moveTo(metresFrom(centre, 400), markupStreet);
    const name = card('origin-card')!.querySelector('.map-point-card-name')!;
    // Read as HTML, the tags would vanish from the text content; finding them intact, and no `b`
    // element, shows that the string went in as plain text.
    expect(name.textContent).toBe(markupStreet);
    expect(name.querySelector('b')).toBeNull();
  });
});

describe('MapTripPlanningPage for one point', () => {
  it.each(variants)('closes with the point chosen, never showing a clear icon (%s)', async (_, variant) => {
    // Carries the chosen point back to the page that opened this one; it is read after the pop,
    // and stays undefined when the rider leaves without choosing.
    const result = new PageResult<StopTripPlanningModel>();
    const m = await mountWith(
      (v) => <MapTripPlanningPage variant={v} args={{ type: MapLocationType.oneLocation, result }} />,
      variant,
    );
    expect(card('origin-card')?.textContent).toBe('LocationMove the map to your destination');
    expect(card('origin-card')!.querySelector('.map-point-card-clear')).toBeNull();
    await m.moveTo(metresFrom(centre, 600, 100), 'Avenida 3 # 10-20');
    await m.click(view.getByText('Select'));
    // One more turn of the event loop for the steps that follow the click, before the result is
    // read.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // Id -1 marks a free point; a network station would bring its own id.
    expect(result.value).toMatchObject({ id: -1, name: 'Avenida 3 # 10-20', isMyLocation: false });
    expect(m.navigator.pops).toBe(1);
  });

  it('closes without a point on the system back', async () => {
    const result = new PageResult<StopTripPlanningModel>();
    const m = await mountWith(
      (v) => <MapTripPlanningPage variant={v} args={{ type: MapLocationType.oneLocation, result }} />,
      huaweiMapVariant,
    );
    // Here the screen handles the gesture itself, unlike in the planner tab, and so the call
    // returns true.
    expect(systemBack()).toBe(true);
    expect([result.value, m.navigator.pops]).toEqual([undefined, 1]);
  });
});

describe('MapFavoritePage', () => {
  it.each(variants)(
    'saves a new home place after the first address, without typing (%s)',
    async (_, variant) => {
      const result = new PageResult<true>();
      const m = await mountWith(
        (v) => (
          <MapFavoritePage
            variant={v}
            args={{ favoriteType: MapFavoriteType.home, placeOwn: null, result }}
          />
        ),
        variant,
      );
      expect(m.overlay.events).toEqual([
        { kind: 'toast', text: 'Move the map to the place you want to save.', position: 'bottom' },
      ]);
      const name = view.getByRole('textbox', { name: 'Name' }) as HTMLInputElement;
      const address = view.getByRole('textbox', { name: 'Address' }) as HTMLInputElement;
      // A home place has a fixed name, so the field is filled and locked, while the address starts
      // empty; the save button stays away until there is one.
      expect([name.value, name.disabled, address.value]).toEqual(['Home', true, '']);
      expect(view.queryByText('Save')).toBeNull();
      expect(pin()).toMatch(/pin_center_start\.png$/);
      // Always shown: the button keeps no hidden flag here.
      await m.click(view.getByRole('button', { name: 'My location' }));
      expect(view.getByRole('button', { name: 'My location' })).toBeTruthy();

      await m.moveTo(metresFrom(centre, 800, -200), 'Calle 53 # 4-12');
      expect(address.value).toBe('Calle 53 # 4-12');
      await m.click(view.getByText('Save'));
      await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
      // The stored list is JSON text; kind 0 stands for home, and the name is saved although the
      // rider typed nothing.
      expect(JSON.parse(m.prefs.getPlacesOwn())).toMatchObject([
        { type: 0, name: 'Home', address: 'Calle 53 # 4-12' },
      ]);
      // Saving turns the sync flag from true to false; the last test below shows it still true
      // when nothing was stored.
      expect([result.value, m.prefs.getIsSyncUserPlaces(), m.navigator.pops]).toEqual([true, false, 1]);
    },
  );

  it('takes a typed name and address for a place of kind other; an empty address hides the save button', async () => {
    const result = new PageResult<true>();
    // Gives the page an existing place, so both fields start from its values and the name, for
    // kind other, can be edited.
    const stored = new PlaceOwnModel(2, 'Gimnasio', 'Carrera 9 # 3-15', 5.52, -72.48);
    const m = await mountWith(
      (v) => (
        <MapFavoritePage
          variant={v}
          args={{ favoriteType: MapFavoriteType.other, placeOwn: stored, result }}
        />
      ),
      googleMapVariant,
    );
    const name = view.getByRole('textbox', { name: 'Name' }) as HTMLInputElement;
    const address = view.getByRole('textbox', { name: 'Address' }) as HTMLInputElement;
    expect([name.value, name.disabled, address.value]).toEqual(['Gimnasio', false, 'Carrera 9 # 3-15']);
    expect(view.getByText('Save')).toBeTruthy();
    fireEvent.change(address, { target: { value: '' } });
    expect(view.queryByText('Save')).toBeNull();
    // Puts an address back so that the save button returns; the empty name is then the one thing
    // left to stop the save.
    fireEvent.change(address, { target: { value: markupStreet } });
    fireEvent.change(name, { target: { value: '' } });
    await m.click(view.getByText('Save'));
    expect(m.overlay.toasts).toContain('Type a name for this place.');
    expect(m.navigator.pops).toBe(0);
    fireEvent.change(name, { target: { value: 'Gym' } });
    await m.click(view.getByText('Save'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // `toMatchObject` on an array also compares its length, so the save must have written exactly
    // one place; the address keeps its tags as typed.
    expect(JSON.parse(m.prefs.getPlacesOwn())).toMatchObject([{ name: 'Gym', address: markupStreet }]);
    expect(result.value).toBe(true);
  });

  it('closes without storing anything on back after a move', async () => {
    const result = new PageResult<true>();
    const m = await mountWith(
      (v) => (
        <MapFavoritePage variant={v} args={{ favoriteType: MapFavoriteType.work, placeOwn: null, result }} />
      ),
      huaweiMapVariant,
    );
    await m.moveTo(metresFrom(centre, 800), 'Calle 53 # 4-12');
    expect(systemBack()).toBe(true);
    // The move had given the page an address to save, and back has to drop it. An empty list reads
    // as '[]', and the sync flag keeps its true.
    expect([m.prefs.getPlacesOwn(), m.prefs.getIsSyncUserPlaces(), result.value, m.navigator.pops]).toEqual([
      '[]',
      true,
      undefined,
      1,
    ]);
  });
});
