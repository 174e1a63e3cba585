/*
 * Runs one table of saved-place changes twice against test preferences: once with storage that
 * accepts writes and once with storage that is full. Each case starts from the same list, which
 * holds one place twice, so the outcome shows how equal entries are treated. The table's expected
 * names serve the first run, while the second expects the starting list unchanged.
 */
import { describe, expect, it } from 'vitest';
import { openTestPrefs, recordDebugLines } from '../prefs/testing/open-test-prefs';
import { FillableStorage } from '../test/fillable-storage';
import { encodePlacesOwn, PlaceOwnModel } from '../prefs/records/place-own-model';
import { deletePlaceOwnForUpload, savePlaceOwn } from './saved-places';

const home = new PlaceOwnModel(0, 'Casa', 'Calle 45 # 12-30', 5.51, -72.49);
const gym = new PlaceOwnModel(2, 'Gimnasio', 'Carrera 9 # 3-15', 5.52, -72.48);
const park = new PlaceOwnModel(2, 'Parque', 'Calle 1 # 1-01', 5.5, -72.5);

async function withPlaces(places: PlaceOwnModel[]) {
  const storage = new FillableStorage();
  const { prefs } = await openTestPrefs({ storage });
  await prefs.store.setString('placesOwn', encodePlacesOwn(places));
  const names = () => (JSON.parse(prefs.getPlacesOwn()) as { name: string }[]).map((p) => p.name);
  return { prefs, names, storage };
}

type Change = (prefs: Awaited<ReturnType<typeof withPlaces>>['prefs']) => Promise<boolean>;
/**
 * Starting from Casa, Gimnasio, Gimnasio: adding appends, editing replaces only the first equal
 * place, and deleting removes both equal ones.
 */
const changes: [string, Change, string[]][] = [
  ['a new place', (prefs) => savePlaceOwn(prefs, park, null), ['Casa', 'Gimnasio', 'Gimnasio', 'Parque']],
  ['an edit', (prefs) => savePlaceOwn(prefs, park, gym), ['Casa', 'Parque', 'Gimnasio']],
  ['a deletion', (prefs) => deletePlaceOwnForUpload(prefs, gym), ['Casa']],
];

describe('saved place changes', () => {
  const lines = recordDebugLines();

  it.each(changes)('%s is stored and marks the places for upload', async (_, change, names) => {
    const { prefs, names: stored } = await withPlaces([home, gym, gym]);
    // The mark must be true beforehand, or the false read afterwards would prove nothing.
    expect(prefs.getIsSyncUserPlaces()).toBe(true);
    expect(await change(prefs)).toBe(true);
    expect(stored()).toEqual(names);
    expect(prefs.getIsSyncUserPlaces()).toBe(false);
  });

  it.each(changes)('%s that storage refuses answers false and leaves the places', async (_, change) => {
    const { prefs, names: stored, storage } = await withPlaces([home, gym, gym]);
    // Filled only after the starting list is stored, since that write would be refused too.
    storage.full = true;
    expect(await change(prefs)).toBe(false);
    expect(stored()).toEqual(['Casa', 'Gimnasio', 'Gimnasio']);
    expect(lines[0]).toBe(
      'Preference "placesOwn" not saved: QuotaExceededError: The quota has been exceeded.',
    );
  });
});
