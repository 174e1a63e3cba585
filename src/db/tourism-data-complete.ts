import type { TourismData } from './rows';

/** A tourist site with its distance to a reference point. */
export class TourismDataComplete {
  constructor(
    readonly tourismData: TourismData,
    /** Metres from the site's own position (`latitud`/`longitud`) to the reference point. */
    readonly distance: number,
  ) {}
}
