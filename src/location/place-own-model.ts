// The rider's own saved places (home, work and any number of others), kept in the
// preference "placesOwn" as a JSON array. A place has no id: it is found again by equality.
import { decimalText, parseDecimalText } from '../utils/decimal-text';
import { hashNumber, hashText } from '../core/hash';
import { asJsonObject, intField, parseJsonList, stringField } from '../utils/json-fields';

/** The kind of a saved place; a `PlaceOwnModel` stores its index. */
export enum MapFavoriteType {
  home = 0,
  work = 1,
  other = 2,
}

/** "MapFavoriteType.home", "MapFavoriteType.work" or "MapFavoriteType.other". */
export function mapFavoriteTypeText(type: MapFavoriteType): string {
  return `MapFavoriteType.${MapFavoriteType[type]}`;
}

/** The stored form of one place; the coordinates travel as decimal texts, not numbers. */
export interface PlaceOwnJson {
  type: number;
  name: string;
  address: string;
  latitude: string;
  longitude: string;
}

export class PlaceOwnModel {
  /**
   * @param type the index of its `MapFavoriteType`: 0 home, 1 work, 2 other
   * @param latitude degrees
   * @param longitude degrees
   */
  constructor(
    public type: number,
    public name: string,
    public address: string,
    public latitude: number,
    public longitude: number,
  ) {}

  setPosition(latitude: number, longitude: number): void {
    this.latitude = latitude;
    this.longitude = longitude;
  }

  /**
   * Fails with a TypeError on a missing key, a key of another JSON type, or a coordinate
   * text that is not a finite decimal number.
   */
  static fromJson(value: unknown): PlaceOwnModel {
    const map = asJsonObject(value);
    return new PlaceOwnModel(
      intField(map, 'type'),
      stringField(map, 'name'),
      stringField(map, 'address'),
      parseDecimalText(stringField(map, 'latitude'), 'latitude'),
      parseDecimalText(stringField(map, 'longitude'), 'longitude'),
    );
  }

  /** The five keys in their stored order. */
  toJson(): PlaceOwnJson {
    return {
      type: this.type,
      name: this.name,
      address: this.address,
      latitude: decimalText(this.latitude),
      longitude: decimalText(this.longitude),
    };
  }

  /** Same kind, name, address and coordinates (exact), and exactly this class. */
  equals(other: unknown): boolean {
    return (
      other instanceof PlaceOwnModel &&
      Object.getPrototypeOf(other) === PlaceOwnModel.prototype &&
      other.type === this.type &&
      other.name === this.name &&
      other.address === this.address &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  /** The five fields' hashes combined by exclusive or; equal places hash alike. */
  hashCode(): number {
    return (
      hashNumber(this.type) ^
      hashText(this.name) ^
      hashText(this.address) ^
      hashNumber(this.latitude) ^
      hashNumber(this.longitude)
    );
  }
}

/** Reads "placesOwn": the places that parse, in stored order; a malformed entry is left out and logged. */
export function parsePlacesOwn(text: string): PlaceOwnModel[] {
  return parseJsonList(text, 'placesOwn', PlaceOwnModel.fromJson);
}

/** The stored text of a list of places: a JSON array without whitespace. */
export function encodePlacesOwn(places: readonly PlaceOwnModel[]): string {
  return JSON.stringify(places.map((place) => place.toJson()));
}
