// Place search and reverse geocoding: typed words to place suggestions, a suggestion to its
// position, and a position to its street address. The online layer asks the provider's
// services; without a key the offline layer answers from the network database and the city's
// street grid. Every call takes an optional signal: a caller that no longer wants an answer
// (the rider typed on, the map moved again) aborts it, and the call then fails with the
// signal's reason instead of answering late.

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A rectangle of positions: its south-west and north-east corners. */
export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

export interface PlaceCallOptions {
  readonly signal?: AbortSignal;
}

/**
 * The address parts of a position, as a geocoder gives them. A part the geocoder did not give
 * is absent; "" means it gave an empty part.
 */
export interface Placemark {
  readonly name?: string;
  /** The street line: street and number ("Calle 45 # 12-30"). */
  readonly street?: string;
  /** The street alone ("Calle 45"). */
  readonly thoroughfare?: string;
  /** The number on the street ("12-30"). */
  readonly subThoroughfare?: string;
  /** The neighbourhood. */
  readonly subLocality?: string;
  /** The city. */
  readonly locality?: string;
  /** The region. */
  readonly administrativeArea?: string;
  readonly country?: string;
}

/**
 * What a place suggestion is asked for. Suggestions are of every kind, without a session and
 * without a bias area.
 */
export interface AutocompleteRequest {
  readonly query: string;
  /** ISO 3166-1 alpha-2 codes: only places in these countries. */
  readonly countries: readonly string[];
  /** The point the suggestions' distances are measured from; null for no distances. */
  readonly origin: LatLng | null;
  /** Only places inside this rectangle; null for anywhere. */
  readonly locationRestriction: LatLngBounds | null;
}

/** One place suggestion. Its texts are plain text, to be shown as text. */
export interface PlacePrediction {
  /** Names the place for `fetchPlace`. */
  readonly placeId: string;
  /** The place's name or street line. */
  readonly primaryText: string;
  /** Where it is: address, neighbourhood, city, region, country. */
  readonly secondaryText: string;
  readonly fullText: string;
  /** Whole metres from the request's origin; null without an origin. */
  readonly distanceMetres: number | null;
  readonly placeTypes: readonly string[];
}

export interface AutocompleteResponse {
  /** In the service's order. */
  readonly predictions: readonly PlacePrediction[];
}

/** A place's details: the position of the place. */
export interface PlaceDetails {
  readonly placeId: string;
  readonly location: LatLng;
}

/**
 * The network rows the offline layer answers from; the network database (`AppDatabase`) gives
 * them. Only the fields read here are listed.
 */
export interface NetworkPlaceRows {
  getAllStopComplete(): Promise<
    readonly {
      readonly stationData: {
        readonly pkId: number;
        readonly name: string;
        readonly description: string;
        readonly latitud: number;
        readonly longitud: number;
      };
    }[]
  >;
  getAllRechargeComplete(): Promise<
    readonly {
      readonly rechargeData: {
        readonly pkId: number;
        readonly name: string;
        readonly direccion: string;
        readonly latitud: number;
        readonly longitud: number;
      };
    }[]
  >;
  /** Every tourist site (its distance from the point is not used here). */
  getAllNearTourismComplete(
    latitude: number,
    longitude: number,
  ): Promise<
    readonly {
      readonly tourismData: {
        readonly pkId: number;
        readonly name: string;
        readonly nameEn: string;
        readonly direccion: string;
        readonly latitud: number;
        readonly longitud: number;
        readonly latitudCalculo: number;
        readonly longitudCalculo: number;
      };
    }[]
  >;
}

/**
 * Place search and reverse geocoding. The screens offer the place search only on devices with
 * Google services; reverse geocoding is used everywhere. Failures are thrown; the `Utils`
 * wrappers turn them into neutral answers.
 */
export interface PlaceSearch {
  /** Whether the client is ready to answer; it gets ready at this first question. Never fails. */
  isInitialized(): Promise<boolean>;
  findAutocompletePredictions(
    request: AutocompleteRequest,
    options?: PlaceCallOptions,
  ): Promise<AutocompleteResponse>;
  /** The position of a suggested place; null when the service knows no such place. */
  fetchPlace(placeId: string, options?: PlaceCallOptions): Promise<PlaceDetails | null>;
  /** The address parts of a position, best first; empty when the position has no address. */
  placemarkFromCoordinates(
    latitude: number,
    longitude: number,
    options?: PlaceCallOptions,
  ): Promise<readonly Placemark[]>;
  /**
   * Hands over the network database once start-up has opened it: the offline layer answers
   * from its stations, tourist sites and recharge points; the online layer needs nothing.
   */
  useNetwork(rows: NetworkPlaceRows): void;
}
