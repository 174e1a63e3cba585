/*
 * Checks when DeferredPlaceSearch runs the loader it is given and what a failed load does to the
 * questions asked. Counters in the loaders show how often they ran, and a fake layer records the
 * networks it receives.
 */
import { describe, expect, it } from 'vitest';
import { DeferredPlaceSearch } from './place-search-layers';
import type { NetworkPlaceRows, PlaceSearch } from './place-search';

/**
 * Only identity and equality of the rows matter here, so a bare name behind a cast is enough.
 */
const rows = (name: string) => ({ name }) as unknown as NetworkPlaceRows;

/** A layer that notes the rows it was handed and answers with them. */
function layer(): PlaceSearch & { handed: NetworkPlaceRows[] } {
  const handed: NetworkPlaceRows[] = [];
  return {
    handed,
    isInitialized: () => Promise.resolve(true),
    findAutocompletePredictions: () => Promise.resolve({ predictions: [] }),
    fetchPlace: () => Promise.resolve(null),
    placemarkFromCoordinates: () => Promise.resolve([{ name: String(handed.length) }]),
    useNetwork: (r) => void handed.push(r),
  };
}

describe('DeferredPlaceSearch', () => {
  it('makes its layer at the first question, once, with the network handed over before', async () => {
    const made = layer();
    let loads = 0;
    const search = new DeferredPlaceSearch(() => {
      loads++;
      return Promise.resolve(made);
    });
    const network = rows('network');
    search.useNetwork(network);
    expect(loads).toBe(0);
    // Both questions start before the load has settled, yet they must share it: the count stays at
    // 1.
    await Promise.all([search.placemarkFromCoordinates(4.6, -74.1), search.fetchPlace('p')]);
    expect(loads).toBe(1);
    expect(made.handed).toEqual([network]);
    // A network handed over later goes to the layer made.
    const newer = rows('newer');
    search.useNetwork(newer);
    // Waiting for an answer first means the check does not require the handover to be immediate.
    await search.isInitialized();
    expect(made.handed.at(-1)).toBe(newer);
  });

  it('fails the question whose layer could not be loaded and tries again at the next', async () => {
    let loads = 0;
    // Fails on the first load only; a remembered failure would leave the count at 1.
    const search = new DeferredPlaceSearch(() =>
      ++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(layer()),
    );
    await expect(search.fetchPlace('p')).rejects.toThrow('offline');
    expect(await search.isInitialized()).toBe(true);
    expect(loads).toBe(2);
  });

  it('answers that it is not ready when its layer cannot be loaded', async () => {
    const search = new DeferredPlaceSearch(() => Promise.reject(new Error('offline')));
    // Readiness turns the load failure into false, whereas fetchPlace rejects with it.
    expect(await search.isInitialized()).toBe(false);
  });
});
