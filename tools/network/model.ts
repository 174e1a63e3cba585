// The network as the generator builds it, before it becomes table rows. Positions are kept in
// the local frame (metres) and in degrees; route stops are kept in travel order.
import type { LatLon, Point } from './geo';

export type Agency = 'VELUMBRA' | 'ALIMENTADOR' | 'KEVO-U' | 'KEVO-C' | 'KEVO-E';

/** 1 stops here; 2 passes without stopping; 0 serves this station through `connection`. */
export type Show = 0 | 1 | 2;

export interface StationDraft {
  pkId: number;
  fkTroncal: number;
  name: string;
  /** Street address. */
  description: string;
  at: Point;
  position: LatLon;
  /** 1 trunk station, 2 zonal stop, 3 trunk station where zonal routes stop too. */
  fkStopType: number;
  orden: number;
  externalId: string;
  providerId: string;
  relatedIds: string[];
  /** Stable id kept by favourites and recents; never equal to pkId. */
  internalId: number;
  gtfsIds: string;
}

export interface RouteStop {
  station: number;
  show: Show;
  vagon: string | null;
  /** For show 0: the station where the route really stops. */
  connection: number | null;
}

export interface ServiceWindow {
  day: number;
  /** "HH:mm:ss"; a window whose end is earlier than its start runs past midnight. */
  from: string;
  to: string;
}

/** Decides the service windows a route gets. */
export type ServiceClass =
  | 'trunk-all-stop'
  | 'trunk-express'
  | 'trunk-cross'
  | 'trunk-short'
  | 'feeder'
  | 'zonal-urban'
  | 'zonal-complementary'
  | 'zonal-special'
  | 'zonal-circular';

export interface RouteDraft {
  pkId: number;
  agency: Agency;
  name: string;
  busType: number;
  color: string;
  description: string;
  externalId: string;
  /** Stable id kept by favourites and recents; never equal to pkId. */
  internalId: number;
  service: ServiceClass;
  stops: RouteStop[];
  windows: ServiceWindow[];
}

export interface CorridorDraft {
  pkId: number;
  fkAgency: string;
  name: string;
  description: string;
  color: string;
  subDescription: string;
}

export interface ConnectionDraft {
  /** The smaller station id. */
  from: number;
  to: number;
  /** 1 walking transfer; 2 a transfer inside the paid area of a station. */
  kind: number;
  /** Walking distance in 10 m units, in halves. */
  w: number;
}

export interface RechargeDraft {
  pkId: number;
  name: string;
  direccion: string;
  position: LatLon;
  fkTipo: number;
}

export interface TourismDraft {
  pkId: number;
  name: string;
  nameEn: string;
  direccion: string;
  position: LatLon;
  /** The entrance, from where trips to the site are planned. */
  entrance: LatLon;
  descripcion: string;
  descripcionEn: string;
  fkTipo: number;
}

export interface DayTypeDraft {
  pkId: number;
  description: string;
  talkback: string;
  descriptionEn: string;
  talkbackEn: string;
}

export interface AgencyDraft {
  pkId: number;
  code: Agency;
  description: string;
}

export interface Network {
  agencies: AgencyDraft[];
  corridors: CorridorDraft[];
  stations: StationDraft[];
  routes: RouteDraft[];
  connections: ConnectionDraft[];
  days: DayTypeDraft[];
  holidays: string[];
  recharge: RechargeDraft[];
  tourism: TourismDraft[];
}
