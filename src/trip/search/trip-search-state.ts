// The values one trip search works on, from the request to the recommendations. Every
// search makes its own state and hands it back as its outcome, so a search that has been
// replaced by a newer one never touches the values the newer one uses.
import type { StopTypes } from '../../db/app-database';
import type { Agency } from '../../utils/agencies';
import type { RecorridoRuta } from '../models/recorrido-ruta';
import type { TimeOfDay } from '../models/time-of-day';
import { TripDataModel } from '../models/trip-data-model';
import type { PathSearchState } from '../path-candidate';

/** What the results panel asks for. */
export interface TripSearchRequest {
  /** The planner's request; the search reads it once, at its start. */
  readonly tripData: TripDataModel;
  /** "" (both systems), "VELUMBRA" or "KEVO". */
  readonly agency: Agency;
  /** The stop types that count as near a free end. */
  readonly stopTypes: StopTypes;
}

/** Stop types that count as near a free end for each system filter. */
export function stopTypesForAgency(agency: Agency): StopTypes {
  if (agency === 'VELUMBRA') return '1,3';
  if (agency === 'KEVO') return '2,3';
  return '1,2,3';
}

/** Origin id of a request without origin. */
export const noOriginStopId = 0;
/** Destination id of a request without destination, and of a free destination while candidates are collected. */
export const noDestinationStopId = -1;

/** A search's working values; the outcome is the same object once the search has ended. */
export interface TripSearchState extends PathSearchState {
  /** The request as it was when the search started: its own copy of both ends. */
  tripData: TripDataModel;
  agency: Agency;
  stopTypes: StopTypes;
  /** Start of the search, milliseconds since the epoch (the cards put it in the watch message). */
  searchTime: number;
  /** The time of day the search runs for, read once ("now" when the request has none). */
  tripTime: TimeOfDay;
  /** Origin station as the search uses it: the request's, 0 for a free origin while candidates are collected. */
  originStopId: number;
  /** Destination station as the search uses it: the request's, -1 for a free destination. */
  destinationStopId: number;
  originStopIdOriginal: number;
  destinationStopIdOriginal: number;
  /** The requested station is served by no route. */
  originClosed: boolean;
  destinationClosed: boolean;
  /** Walking minutes from the origin location / to the destination location count for every candidate. */
  originIsPoint: boolean;
  destinationIsPoint: boolean;
  /** Comma-separated ids of the stations within walking range of each end. */
  nearOriginStations: string;
  nearDestinationStations: string;
  /** Comma-separated ids of the routes serving both near-station lists. */
  nearBuses: string;
  /** Both ends are trunk stations and trunk services are allowed: station to station. */
  trunkMode: boolean;
  /** The recommendations, fastest first, at most ten. */
  results: RecorridoRuta[];
}

/** The outcome the results panel and its cards read. */
export type TripSearchOutcome = Readonly<TripSearchState>;

/**
 * The state at the start of a search: the ids as the request gives them (0 for no origin,
 * -1 for no destination), nothing found yet.
 */
export function createSearchState(request: TripSearchRequest, searchTime: number): TripSearchState {
  const { tripData } = request;
  const originStopId = tripData.getStopOriginId() ?? noOriginStopId;
  const destinationStopId = tripData.getStopDestinationId() ?? noDestinationStopId;
  return {
    tripData: new TripDataModel(
      tripData.origin?.copy() ?? null,
      tripData.destination?.copy() ?? null,
      tripData.weekDay,
      tripData.tripTime,
      tripData.useTrunk,
      tripData.useZonal,
      tripData.clock,
    ),
    agency: request.agency,
    stopTypes: request.stopTypes,
    searchTime,
    tripTime: tripData.getTripTime(),
    originStopId,
    destinationStopId,
    originStopIdOriginal: originStopId,
    destinationStopIdOriginal: destinationStopId,
    originClosed: false,
    destinationClosed: false,
    originIsPoint: originStopId < 1,
    destinationIsPoint: destinationStopId < 1,
    nearOriginStations: '',
    nearDestinationStations: '',
    nearBuses: '',
    trunkMode: false,
    results: [],
  };
}
