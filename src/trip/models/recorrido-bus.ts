// One leg of a trip candidate: a ride on a route, or a walk.
import type { AppDatabase } from '../../db/app-database';
import { walkLegId, type LegEnds } from '../../db/legs';
import { getDistance, type LatLng } from '../../core/distance';
import { roundHalfAwayFromZero } from '../../core/rounding';
import { stopMinutes } from '../timing';

/** Station id of a leg end that is a free location rather than a station. */
export const freeLocationStation = -1;

/** The optional parts of a new leg. */
export interface RecorridoBusOptions {
  /** Route code; "" until known. */
  name?: string;
  /** Route colour as stored in `bus.color`; "" until known. */
  color?: string;
  /** Stops counted for the leg; 0 until known. */
  paradas?: number;
  /** Distance in 10 m units; 0 until known. */
  distancia?: number;
}

export class RecorridoBus implements LegEnds {
  /** A route id (> 0) for a ride; `walkLegId` or `connectionWalkLegId` for a walk. */
  _id: number;
  _name: string;
  _color: string;
  /** Boarding station of a ride, start station of a walk; -1 for a free location. */
  _estacionOrigen: number;
  /** Alighting station of a ride, end station of a walk; -1 for a free location. */
  _estacionDestino: number;
  /** Stops counted for the leg; a walk counts 1. */
  _paradas: number;
  /** 10 m units. */
  _distancia: number;
  /** Minutes; 0 until timed. */
  _tiempo = 0;
  /** Minutes per 10 m unit. */
  _factor: number;
  /** Platform label of the ride at its boarding station. */
  wagon?: string;
  /** The route's destination, from its description. */
  destinationName?: string;
  /** The route's description. */
  description?: string;

  constructor(
    estacionDestino: number,
    estacionOrigen: number,
    id: number,
    factor: number,
    options: RecorridoBusOptions = {},
  ) {
    this._id = id;
    this._name = options.name ?? '';
    this._color = options.color ?? '';
    this._estacionOrigen = estacionOrigen;
    this._estacionDestino = estacionDestino;
    this._paradas = options.paradas ?? 0;
    this._distancia = options.distancia ?? 0;
    this._factor = factor;
  }

  getId(): number {
    return this._id;
  }

  getEstacionDestino(): number {
    return this._estacionDestino;
  }

  getTiempo(): number {
    return this._tiempo;
  }

  /** A leg always takes some time: a value of 0 or less stores 1 minute. */
  setTiempo(minutes: number): void {
    this._tiempo = minutes > 0 ? minutes : 1.0;
  }

  /**
   * Times the leg: the database minutes of its distance plus half a minute per counted
   * stop. False, with the leg left untimed, when the database could not time it.
   */
  async calcularTiempo(db: AppDatabase): Promise<boolean> {
    const minutes = await db.calcularTiempo(
      this._id,
      this._estacionDestino,
      this._estacionOrigen,
      this._factor,
    );
    if (minutes === null) return false;
    this._tiempo = minutes + this._paradas * stopMinutes;
    return true;
  }

  /** Fills the stops when still unknown: a walk counts 1, a ride its served stops. */
  async calculateParadas(db: AppDatabase, destination: number, origin: number, id: number): Promise<void> {
    if (this._paradas !== 0) return;
    this._paradas = this._id < 1 ? 1 : await db.calculaParadas(destination, origin, id);
  }

  /**
   * Fills the distance when still unknown: a ride its ridden distance, a station walk its
   * connection length, any other leg 1 unit.
   */
  async calculateDistancia(db: AppDatabase, destination: number, origin: number, id: number): Promise<void> {
    if (this._distancia !== 0) return;
    if (this._id >= 1) this._distancia = await db.calculaDistancia(destination, origin, id);
    else if (this._id === walkLegId) this._distancia = await db.calculaDistanciaPeatonal(destination, origin);
    else this._distancia = 1;
  }

  /**
   * The straight-line walk between the two ends: each end is its station's position when the
   * station exists, else the given location. Whole 10 m units plus one, so a walk is never 0.
   */
  async calculateDistanciaUbicacion(
    db: AppDatabase,
    destinationStation: number,
    originStation: number,
    originLocation: LatLng,
    destinationLocation: LatLng,
  ): Promise<void> {
    const from = (await db.getLocationStation(originStation)) ?? originLocation;
    const to = (await db.getLocationStation(destinationStation)) ?? destinationLocation;
    this._distancia = roundHalfAwayFromZero(getDistance(from, to) / 10) + 1;
  }

  /**
   * Fills the display data still missing: colour, name, boarding platform, description and
   * destination name. A walk's id names no route, so a walk gets "" everywhere.
   */
  async completeMissingData(db: AppDatabase): Promise<void> {
    await this._applyColor(db);
    await this._applyName(db);
    await this._applyWagon(db);
    await this._applyDescriptionDestinationName(db);
  }

  private async _applyColor(db: AppDatabase): Promise<void> {
    if (this._color === '') this._color = await db.getColor(this._id);
  }

  private async _applyName(db: AppDatabase): Promise<void> {
    if (this._name === '') this._name = await db.getName(this._id);
  }

  private async _applyWagon(db: AppDatabase): Promise<void> {
    if (this.wagon === undefined) this.wagon = await db.getBusWagon(this._id, this._estacionOrigen);
  }

  /** Descriptions read "start » end": the destination is the text after the first "»", spaces kept. */
  private async _applyDescriptionDestinationName(db: AppDatabase): Promise<void> {
    if (this.description !== undefined) return;
    const description = await db.getBusDescription(this._id);
    this.description = description;
    const mark = description.indexOf('»');
    this.destinationName = mark < 0 ? description : description.slice(mark + 1);
  }
}
