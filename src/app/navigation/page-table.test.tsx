// @vitest-environment jsdom
import '../../test/jsdom-setup';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { MapVariant } from '../../maps/map-variant';
import type { RouteName } from '../../pages/page-arguments';
import type { LazyPage } from './lazy-page';
import { pageTable, routeNames } from './page-table';

describe('the page table', () => {
  it('gives a page for both back ends of every map screen', () => {
    // The system map page is a web page, the same on both back ends.
    const mapKeys = routeNames.filter((name) => /^(Tile)?(Map|Classic)/.test(name));
    expect(mapKeys.sort()).toEqual(
      [
        'MapPinsPage',
        'TileMapPinsPage',
        'MapRoutePage',
        'TileMapRoutePage',
        'MapDetailsPage',
        'TileMapDetailsPage',
        'MapTripPlanningOptionPage',
        'TileMapTripPlanningOptionPage',
        'MapTripPlanningPage',
        'TileMapTripPlanningPage',
        'MapFavoritePage',
        'TileMapFavoritePage',
        'ClassicPlanningPage',
        'TileClassicPlanningPage',
      ].sort(),
    );
  });

  it.each(routeNames.filter((name) => name.startsWith('Tile')))(
    '%s makes the screen of its Google name on the tile-map back end',
    async (tileName) => {
      // 'TileMapPinsPage' becomes 'MapPinsPage'; the pairing rests on this prefix alone.
      const googleName = tileName.slice('Tile'.length) as RouteName;
      const make = async (name: RouteName) => {
        const maker = await (pageTable[name] as LazyPage<unknown>).load();
        // The maker only creates the element and nothing is rendered, so an empty object will do
        // as the argument of any map screen.
        return maker({}) as ReactElement<{ variant: MapVariant }>;
      };
      const [google, tile] = await Promise.all([make(googleName), make(tileName)]);
      // Both entries import the same module, so the component must be identical and only the
      // `variant` prop may tell the two pages apart.
      expect(tile.type).toBe(google.type);
      expect([google.props.variant.id, tile.props.variant.id]).toEqual(['google', 'huawei']);
    },
  );
});
