// One end of a trip request: a station of the network, or a free location (an address, a
// place, a point on the map, the rider's own position).
import type { TextTable } from '../../base/localizations/text-table';
import type { LatLng } from '../../core/distance';
import { hashBool, hashNumber, hashText } from '../../core/hash';

/** The `id` of an end that is not a station. */
export const freeLocationId = -1;

export class StopTripPlanningModel {
  /**
   * Screens make an end with every field set and may change them in place.
   * @param id the station's `pk_id`, or -1 for a free location
   * @param address "" when there is none
   * @param location null for the rider's own position while no fix is known
   */
  constructor(
    public id: number,
    public name: string,
    public address: string,
    public location: LatLng | null,
    public isMyLocation: boolean,
  ) {}

  /** The name to show: the stored one once the end has a position, else the table's "myLocation". */
  getName(texts?: TextTable): string {
    if (this.location !== null) return this.name;
    return texts ? texts.translate('myLocation') : '';
  }

  /** An independent copy (recent trips keep their own). */
  copy(): StopTripPlanningModel {
    const location =
      this.location === null
        ? null
        : { latitude: this.location.latitude, longitude: this.location.longitude };
    return new StopTripPlanningModel(this.id, this.name, this.address, location, this.isMyLocation);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof StopTripPlanningModel)) return false;
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.address === other.address &&
      sameLocation(this.location, other.location) &&
      this.isMyLocation === other.isMyLocation
    );
  }

  /** The five fields' hashes combined by exclusive or, so that equal ends hash alike. */
  hashCode(): number {
    const location =
      this.location === null
        ? 0
        : hashNumber(this.location.latitude) ^ Math.imul(hashNumber(this.location.longitude), 31);
    return (
      hashNumber(this.id) ^
      hashText(this.name) ^
      hashText(this.address) ^
      location ^
      hashBool(this.isMyLocation)
    );
  }

  /**
   * "id|name | address|lat|lng|flag", numbers in their shortest decimal form; without a
   * position "id|name | address||flag". The planner's filter text is built from it, so
   * equal ends must give equal texts. It holds the rider's position: keep it out of logs.
   */
  toString(): string {
    const position = this.location === null ? '' : `${this.location.latitude}|${this.location.longitude}`;
    return `${this.id}|${this.name} | ${this.address}|${position}|${this.isMyLocation}`;
  }
}

function sameLocation(a: LatLng | null, b: LatLng | null): boolean {
  if (a === null || b === null) return a === b;
  return a.latitude === b.latitude && a.longitude === b.longitude;
}
