import type { RechargeData } from './rows';

/** A recharge point with its distance to a reference point. */
export class RechargeDataComplete {
  constructor(
    readonly rechargeData: RechargeData,
    /** Metres to the reference point; null when not computed. */
    readonly distance: number | null = null,
  ) {}
}
