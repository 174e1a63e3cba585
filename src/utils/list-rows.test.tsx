/*
 * Checks the row models of stations, recharge points, tourist sites and trunk corridors as plain
 * data, then renders one station row to static HTML. The records below are shared by the cases,
 * which wrap them with or without a distance; `shown` flattens a model into strings so that order,
 * text, size and weight are compared at once.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { RechargeDataComplete } from '../db/recharge-data-complete';
import { RechargeData, StationData, TourismData, TrunkData } from '../db/rows';
import { StopDataComplete } from '../db/stop-data-complete';
import { TourismDataComplete } from '../db/tourism-data-complete';
import {
  getStopRow,
  rechargeRowModel,
  stopRowModel,
  tourismRowModel,
  trunkRowModel,
  type ListRowModel,
} from './list-rows';

/**
 * The angle brackets in the name matter to the last test: they show whether a database text
 * reaches the page as text or as markup.
 */
const station = new StationData({
  pkId: 7,
  fkTroncal: 1,
  name: 'Portal <Norte>',
  description: 'Av. 9 # 170-20',
  longitud: -72.5,
  latitud: 5.5,
  fkStopType: 1,
  orden: 1,
  clearname: '',
  externalId: 'A15',
  providerId: '',
  relatedId: '',
  internalId: 107,
  gtfsIds: '',
});
const recharge = new RechargeData({
  pkId: 3,
  name: 'Punto Central',
  direccion: 'Cl. 10 # 4-12',
  latitud: 5.5,
  longitud: -72.5,
  fkTipo: 1,
});
/**
 * Both names are filled in, and the row is expected to show `name`, not `nameEn`.
 */
const site = new TourismData({
  pkId: 4,
  name: 'Museo del Río',
  nameEn: 'River Museum',
  direccion: 'Cra. 2 # 8-40',
  latitud: 5.5,
  longitud: -72.5,
  latitudCalculo: 5.5,
  longitudCalculo: -72.5,
  descripcion: '',
  descripcionEn: '',
  fkTipo: 2,
});
const trunk = new TrunkData({
  pkId: 1,
  fkAgency: 'VELUMBRA',
  name: 'A',
  description: 'Troncal Caracas',
  color: '#D7263D',
  subDescription: '',
});

/** Each line as "part text size bold". */
const shown = (model: ListRowModel) =>
  model.lines.map((l) => `${l.part} ${l.text} ${l.fontSize ?? 'default'}${l.bold ? ' bold' : ''}`);

describe('list rows', () => {
  // "default" stands for a null font size. A distance left out of the constructor must drop the
  // line, while 0 is a real distance and still reads "0 m."; 1500 takes the kilometre branch, 1500
  // / 1000 = "1.50 km.".
  it.each<[string, ListRowModel, string[], number]>([
    [
      'a station without distance has two lines',
      stopRowModel(new StopDataComplete(station, 'A', '#D7263D')),
      ['name Portal <Norte> 14 bold', 'address Av. 9 # 170-20 12'],
      8,
    ],
    [
      'a station with its distance has three',
      stopRowModel(new StopDataComplete(station, 'A', '#D7263D', 850)),
      ['name Portal <Norte> 14 bold', 'address Av. 9 # 170-20 12', 'distance 850 m. 10'],
      8,
    ],
    [
      'a recharge point without distance',
      rechargeRowModel(new RechargeDataComplete(recharge)),
      ['name Punto Central 14 bold', 'address Cl. 10 # 4-12 default'],
      8,
    ],
    [
      'a recharge point with its distance',
      rechargeRowModel(new RechargeDataComplete(recharge, 1500)),
      ['name Punto Central 14 bold', 'address Cl. 10 # 4-12 default', 'distance 1.50 km. 10'],
      8,
    ],
    [
      'a tourist site always has three',
      tourismRowModel(new TourismDataComplete(site, 0)),
      ['name Museo del Río default bold', 'address Cra. 2 # 8-40 default', 'distance 0 m. 10'],
      8,
    ],
    [
      'a trunk corridor is its description',
      trunkRowModel(trunk),
      ['description Troncal Caracas 16 bold'],
      12,
    ],
  ])('%s', (_, model, lines, padding) => {
    expect(shown(model)).toEqual(lines);
    expect(model.horizontalPadding).toBe(padding);
  });

  it('writes database texts as text', () => {
    // The distance of 12 adds the third line, which the count of three below relies on.
    const html = renderToStaticMarkup(getStopRow(new StopDataComplete(station, 'A', '#D7263D', 12)));
    expect(html).toContain('Portal &lt;Norte&gt;');
    expect(html).toContain('padding-inline:8px');
    // The outer div does not count: its class starts with "list-row " and a blank, not with
    // "list-row-".
    expect(html.match(/class="list-row-(name|address|distance)"/g)).toHaveLength(3);
  });
});
