// The street grid asset agrees with the network it is written beside: every station's address
// leads to the station, and every station's position gets an address on the station's street.
import { beforeAll, describe, expect, it } from 'vitest';
import { parseAddress } from '../../src/platform/places/address-parser';
import { StreetGrid, parseStreetGrid } from '../../src/platform/places/street-grid';
import { distanceMetres } from '../../src/core/distance';
import { DefaultNetworkSeed } from './generate';
import type { Network } from './model';
import { buildNetwork } from './network';
import { streetGridText } from './street-grid';

let network: Network;
let grid: StreetGrid;

beforeAll(() => {
  network = buildNetwork(DefaultNetworkSeed);
  grid = new StreetGrid(parseStreetGrid(JSON.parse(streetGridText(DefaultNetworkSeed))));
});

describe('the street grid asset', () => {
  it('is the same text for the same seed and another for another seed', () => {
    expect(streetGridText(DefaultNetworkSeed)).toBe(streetGridText(DefaultNetworkSeed));
    expect(streetGridText(DefaultNetworkSeed + 1)).not.toBe(streetGridText(DefaultNetworkSeed));
  });

  it('leads every station’s address to the station', () => {
    const astray: string[] = [];
    for (const station of network.stations) {
      const parsed = parseAddress(station.description, grid.avenueNames);
      const places = parsed === null ? [] : grid.locate(parsed);
      const nearest = Math.min(
        ...places.map((p) => {
          const at = grid.toLatLng(p.point);
          return distanceMetres(
            at.latitude,
            at.longitude,
            station.position.latitude,
            station.position.longitude,
          );
        }),
      );
      if (!(nearest <= 2)) astray.push(`${station.pkId} "${station.description}": ${nearest} m`);
    }
    expect(astray).toEqual([]);
  });

  // Some avenues run on a grid street (Avenida Los Guaduales on Carrera 139), and places on
  // them are written either way; the address read must lead back to the station all the same.
  it('gives each station’s position an address that leads back to it', () => {
    const astray: string[] = [];
    for (const station of network.stations) {
      const place = grid.placeAt(grid.toPoint(station.position));
      const parsed = place === null ? null : parseAddress(place.street, grid.avenueNames);
      const nearest = Math.min(
        ...(parsed === null ? [] : grid.locate(parsed)).map((p) => {
          const at = grid.toLatLng(p.point);
          return distanceMetres(
            at.latitude,
            at.longitude,
            station.position.latitude,
            station.position.longitude,
          );
        }),
      );
      // Positions are stored to 0.1 m and numbers to the metre, a little more along a slanted avenue.
      if (!(nearest <= 2)) astray.push(`${station.pkId} "${station.description}" read as "${place?.street}"`);
    }
    expect(astray).toEqual([]);
  });

  it('writes a station on an avenue as the network does', () => {
    const onAvenue = network.stations.filter((s) => s.fkTroncal > 0);
    const named = onAvenue.filter(
      (s) => grid.placeAt(grid.toPoint(s.position))?.thoroughfare === s.description.split(' # ')[0],
    );
    expect(named.map((s) => s.pkId)).toEqual(onAvenue.map((s) => s.pkId));
  });
});
