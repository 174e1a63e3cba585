/*
 * Checks how the map service's views behave before, during and after the load of the Leaflet
 * chunk, without loading Leaflet or touching a page. A held loader goes into the service in place
 * of the real import, so a test can talk to a view first and let the load end later with `arrive`.
 * The views the loader yields write each call to one shared log, and the tests compare that log
 * and the number of loads.
 */
import { describe, expect, it } from 'vitest';
import { LeafletMapService } from './leaflet-map-service';
import type { MapView, MapViewEvents, MapViewOptions } from './map-view';

type Views = typeof import('./leaflet-map-view');

/** A stand-in for the Leaflet chunk: its views record what they are told; the load is held until `arrive`. */
function heldChunk(failures = 0) {
  const calls: string[] = [];
  let loads = 0;
  const waiting: (() => void)[] = [];
  const views = {
    createLeafletMapView: (): MapView => {
      calls.push('made');
      return {
        setMarkers: (m) => calls.push(`markers ${m.length}`),
        setPolylines: (l) => calls.push(`lines ${l.length}`),
        setMyLocation: (p) => calls.push(`location ${p === null ? 'none' : p.latitude}`),
        setBackdrop: (b) => calls.push(`backdrop ${b === null ? 'none' : 'set'}`),
        destroy: () => calls.push('destroyed'),
      };
    },
  } as unknown as Views;
  const load = () => {
    loads += 1;
    // Decided when the load starts: with `failures` 1, load 1 rejects (1 <= 1) and load 2
    // resolves.
    const fails = loads <= failures;
    return new Promise<Views>((resolve, reject) =>
      waiting.push(() => (fails ? reject(new Error('chunk unreachable')) : resolve(views))),
    );
  };
  const arrive = async () => {
    // Emptying the list settles each load once; a later `arrive` touches only loads started since.
    for (const go of waiting.splice(0)) go();
    // The views take the chunk in their own continuation.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // `loads` is handed out as a function because the plain number would stay at 0.
  return { calls, load, arrive, loads: () => loads };
}

/**
 * Empty objects suffice: the deferred view only passes them on, and the recording views ignore
 * them.
 */
const options = {} as MapViewOptions;
const events: MapViewEvents = {};
const container = {} as HTMLElement;

describe('the map service with Leaflet in a chunk of its own', () => {
  it('hands what a view was told before the chunk came to the Leaflet view, the last of each kind', async () => {
    const chunk = heldChunk();
    const view = new LeafletMapService(null, '/', chunk.load).create(container, options, events);
    view.setMarkers([]);
    view.setMarkers([{} as never, {} as never]);
    view.setPolylines([{} as never]);
    view.setMyLocation({ latitude: 5.5, longitude: -72.4 } as never);
    view.setBackdrop(null);
    expect(chunk.calls).toEqual([]);
    await chunk.arrive();
    // The order is the deferred view's own replay order, not that of the calls above. The null
    // backdrop is replayed too, since only undefined means never told.
    expect(chunk.calls).toEqual(['made', 'backdrop none', 'lines 1', 'markers 2', 'location 5.5']);
    // Afterwards each call goes straight through.
    view.setMyLocation(null);
    view.destroy();
    expect(chunk.calls.slice(-2)).toEqual(['location none', 'destroyed']);
  });

  it('makes no view for one destroyed before the chunk came', async () => {
    const chunk = heldChunk();
    const view = new LeafletMapService(null, '/', chunk.load).create(container, options, events);
    view.setMarkers([]);
    view.destroy();
    await chunk.arrive();
    // Not even 'destroyed' is logged, as there was no Leaflet view to destroy.
    expect(chunk.calls).toEqual([]);
  });

  it('loads the chunk once for every view, and again for the next view after a failed load', async () => {
    const chunk = heldChunk(1);
    const service = new LeafletMapService(null, '/', chunk.load);
    service.create(container, options, events);
    service.create(container, options, events);
    await chunk.arrive();
    // Both views shared the failed load and stay empty.
    expect([chunk.loads(), chunk.calls]).toEqual([1, []]);
    service.create(container, options, events);
    service.create(container, options, events);
    await chunk.arrive();
    expect([chunk.loads(), chunk.calls]).toEqual([2, ['made', 'made']]);
  });
});
