// One trip candidate or recommendation: its legs in travel order with the trip's totals.
import type { AppDatabase } from '../../db/app-database';
import { debugLog } from '../../platform/debug-log';
import { changeMinutes } from '../timing';
import type { RecorridoBus } from './recorrido-bus';

export class RecorridoRuta {
  /** The legs in travel order; folding may append alternative rides at the end. */
  _listaBuses: RecorridoBus[];
  /** Total stops. */
  _paradas: number;
  /** Total distance, 10 m units. */
  _distancia: number;
  /** Total minutes. */
  _tiempo = 0;
  /** The trip ends at a free location, so the cards add a final walk. */
  needsFinalWalk = false;
  /** Walking minutes from the origin location to the first station. */
  _tiempoAdicionalOrigen = 0;
  /** Walking minutes from the last station to the destination location. */
  _tiempoAdicionalDestino = 0;

  /** The totals of a new route cover its rides only; walks do not count. */
  constructor(listaBuses: RecorridoBus[]) {
    this._listaBuses = listaBuses;
    this._paradas = sumOf(listaBuses, (leg) => (leg._id > 0 ? leg._paradas : 0));
    this._distancia = sumOf(listaBuses, (leg) => (leg._id > 0 ? leg._distancia : 0));
  }

  getListaBuses(): RecorridoBus[] {
    return this._listaBuses;
  }

  getParadas(): number {
    return this._paradas;
  }

  getDistancia(): number {
    return this._distancia;
  }

  getTiempo(): number {
    return this._tiempo;
  }

  getTiempoOrigen(): number {
    return this._tiempoAdicionalOrigen;
  }

  setTiempoAdicionalOrigen(minutes: number): void {
    this._tiempoAdicionalOrigen = minutes;
  }

  setTiempoAdicionalDestino(minutes: number): void {
    this._tiempoAdicionalDestino = minutes;
  }

  /** Total stops over every leg, walks included (a walk-only route). */
  setTotalParadas(): void {
    this._paradas = sumOf(this._listaBuses, (leg) => leg._paradas);
  }

  /** Total distance over every leg, walks included (a walk-only route). */
  setTotalDistancia(): void {
    this._distancia = sumOf(this._listaBuses, (leg) => leg._distancia);
  }

  /** The id of the first leg, whatever its kind. */
  getFirstBus(): number {
    return this.legAt(0)._id;
  }

  /** The id of the last leg, whatever its kind. */
  getLastBus(): number {
    return this.legAt(this._listaBuses.length - 1)._id;
  }

  /** The boarding station of the first ride; 0 when the route has none. */
  getFirstStation(): number {
    const leg = this._listaBuses.find((l) => l._id >= 0);
    return leg === undefined ? 0 : leg._estacionOrigen;
  }

  /** The alighting station of the last ride; 0 when the route has none. */
  getLastStation(): number {
    const leg = this._listaBuses.findLast((l) => l._id >= 0);
    return leg === undefined ? 0 : leg._estacionDestino;
  }

  /** Where the first leg starts, walks included; 0 for no legs. */
  getFirstStationWithPeat(): number {
    return this._listaBuses.length === 0 ? 0 : this._listaBuses[0]._estacionOrigen;
  }

  /** Where the last leg ends, walks included; 0 for no legs. */
  getLastStationWithPeat(): number {
    const n = this._listaBuses.length;
    return n === 0 ? 0 : this._listaBuses[n - 1]._estacionDestino;
  }

  /** At most two rides. */
  isDirectOrOneChange(): boolean {
    return this.rideCount() < 3;
  }

  /** Removes a leading walk, then recounts the stops over the rides. */
  deleteFirstBus(): void {
    if (this._listaBuses.length > 0 && this._listaBuses[0]._id < 0) this._listaBuses.shift();
    this.recountParadas();
  }

  /** Removes a trailing walk, then recounts the stops over the rides. */
  deleteLastBus(): void {
    const n = this._listaBuses.length;
    if (n > 0 && this._listaBuses[n - 1]._id < 0) this._listaBuses.pop();
    this.recountParadas();
  }

  /**
   * The route's minutes: its legs, 7 minutes for each change between rides (walks between
   * them are not rides), and the walking extras at the ends when they are positive.
   */
  _getTotalTiempo(): number {
    let total = sumOf(this._listaBuses, (leg) => leg._tiempo);
    const rides = this.rideCount();
    if (rides >= 2) total += changeMinutes * (rides - 1);
    if (this._tiempoAdicionalOrigen > 0) total += this._tiempoAdicionalOrigen;
    if (this._tiempoAdicionalDestino > 0) total += this._tiempoAdicionalDestino;
    return total;
  }

  /**
   * Times every untimed leg of every route, sets each route's minutes and sorts the list in
   * place, fastest first; routes with equal minutes keep their order. A route with a leg the
   * database could not time has no valid minutes and is removed from the list.
   */
  static async sortByTime(db: AppDatabase, routes: RecorridoRuta[]): Promise<RecorridoRuta[]> {
    const timed: RecorridoRuta[] = [];
    for (const route of routes) {
      if (await route.timeLegs(db)) {
        timed.push(route);
      } else {
        debugLog(`Trip candidate dropped: a leg could not be timed (legs ${route.legIds()})`);
      }
    }
    for (const route of timed) route._tiempo = route._getTotalTiempo();
    // Array.prototype.sort is stable.
    timed.sort((a, b) => a._tiempo - b._tiempo);
    routes.splice(0, routes.length, ...timed);
    return routes;
  }

  /** Legs that already carry a time (walks timed on creation, an earlier sort) keep it. */
  private async timeLegs(db: AppDatabase): Promise<boolean> {
    for (const leg of this._listaBuses) {
      if (leg._tiempo <= 0 && !(await leg.calcularTiempo(db))) return false;
    }
    return true;
  }

  private rideCount(): number {
    return this._listaBuses.filter((leg) => leg._id >= 1).length;
  }

  private recountParadas(): void {
    this._paradas = sumOf(this._listaBuses, (leg) => (leg._id > 0 ? leg._paradas : 0));
  }

  private legAt(index: number): RecorridoBus {
    const leg = this._listaBuses[index];
    if (leg === undefined) throw new RangeError('The route has no legs');
    return leg;
  }

  private legIds(): string {
    return this._listaBuses.map((leg) => leg._id).join(',');
  }
}

function sumOf(legs: readonly RecorridoBus[], value: (leg: RecorridoBus) => number): number {
  let total = 0;
  for (const leg of legs) total += value(leg);
  return total;
}
