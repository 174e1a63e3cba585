import { describe, expect, it } from 'vitest';
import { openTestPrefs } from '../prefs/testing/open-test-prefs';
import { encodePlacesOwn, PlaceOwnModel } from './place-own-model';
import { deletePlaceOwnForUpload, savePlaceOwn } from './saved-places';

const home = new PlaceOwnModel(0, 'Casa', 'Calle 45 # 12-30', 5.51, -72.49);
const gym = new PlaceOwnModel(2, 'Gimnasio', 'Carrera 9 # 3-15', 5.52, -72.48);
const park = new PlaceOwnModel(2, 'Parque', 'Calle 1 # 1-01', 5.5, -72.5);

async function withPlaces(places: PlaceOwnModel[]) {
  const { prefs } = await openTestPrefs();
  await prefs.store.setString('placesOwn', encodePlacesOwn(places));
  const names = () => (JSON.parse(prefs.getPlacesOwn()) as { name: string }[]).map((p) => p.name);
  return { prefs, names };
}

describe('saved place changes', () => {
  it.each<[string, (prefs: Awaited<ReturnType<typeof withPlaces>>['prefs']) => Promise<void>, string[]]>([
    ['a new place', (prefs) => savePlaceOwn(prefs, park, null), ['Casa', 'Gimnasio', 'Gimnasio', 'Parque']],
    ['an edit', (prefs) => savePlaceOwn(prefs, park, gym), ['Casa', 'Parque', 'Gimnasio']],
    ['a deletion', (prefs) => deletePlaceOwnForUpload(prefs, gym), ['Casa']],
  ])('%s is stored and marks the places for upload', async (_, change, names) => {
    const { prefs, names: stored } = await withPlaces([home, gym, gym]);
    expect(prefs.getIsSyncUserPlaces()).toBe(true);
    await change(prefs);
    expect(stored()).toEqual(names);
    expect(prefs.getIsSyncUserPlaces()).toBe(false);
  });
});
