// Small rows for the tests of the lists: only the fields a test names differ from neutral values.
import { BusDataSchedules } from '../../db/bus-data-schedules';
import { BusData, BusScheduleData, RechargeData, StationData, TourismData } from '../../db/rows';
import { RechargeDataComplete } from '../../db/recharge-data-complete';
import { StopDataComplete } from '../../db/stop-data-complete';
import { TourismDataComplete } from '../../db/tourism-data-complete';
import type { Clock } from '../../platform/clock';

/**
 * internalId is the one required field and also feeds pkId and the name, so internalId 4 alone
 * gives pkId 4 and "Parada 4". The fields are spread last, so whatever a test names replaces the
 * default.
 */
export function station(
  fields: Partial<ConstructorParameters<typeof StationData>[0]> & { internalId: number },
  corridor: { trunkName?: string; color?: string; distance?: number | null } = {},
): StopDataComplete {
  return new StopDataComplete(
    new StationData({
      pkId: fields.internalId,
      fkTroncal: 0,
      name: `Parada ${fields.internalId}`,
      description: '',
      longitud: -72.5,
      latitud: 5.5,
      fkStopType: 2,
      orden: 0,
      clearname: '',
      externalId: '',
      providerId: '',
      relatedId: '',
      gtfsIds: '',
      ...fields,
    }),
    corridor.trunkName ?? '',
    corridor.color ?? '9E9E9E',
    corridor.distance ?? null,
  );
}

/**
 * internalId feeds pkId and the name here too, unless fields names them. Schedules are given
 * without their route's key, which is filled in below.
 */
export function route(
  fields: Partial<ConstructorParameters<typeof BusData>[0]> & { internalId: number },
  options: {
    /**
     * Falls back to 2 only when null or undefined, so a day of 0 is passed on as 0.
     */
    day?: number;
    schedules?: { fkDia: number; desde: string; hasta: string }[];
    clock?: Clock;
  } = {},
): BusDataSchedules {
  const bus = new BusDataSchedules(
    new BusData({
      pkId: fields.internalId,
      fkAgency: 'KEVO-U',
      name: `R${fields.internalId}`,
      fkBusType: 1,
      color: '1B998B',
      picture: null,
      orden: 0,
      description: 'Origen » Destino',
      table: null,
      externalId: '',
      path: '',
      ...fields,
    }),
    options.day ?? 2,
    { clock: options.clock },
  );
  for (const s of options.schedules ?? []) {
    // The key comes from the built row rather than from internalId, so a pkId named in fields is
    // followed: internalId 5 with pkId 9 links the schedules to 9.
    bus.addSchedule(new BusScheduleData({ fkBus: bus.busData.pkId, ...s }));
  }
  return bus;
}

/**
 * pkId is required because the default name is built from it; it reaches the row through the
 * spread. The distance stays null unless given.
 */
export function rechargePoint(
  fields: Partial<ConstructorParameters<typeof RechargeData>[0]> & { pkId: number },
  distance: number | null = null,
): RechargeDataComplete {
  return new RechargeDataComplete(
    new RechargeData({
      name: `Punto ${fields.pkId}`,
      direccion: '',
      latitud: 5.5,
      longitud: -72.5,
      fkTipo: 1,
      ...fields,
    }),
    distance,
  );
}

/**
 * Here the distance defaults to 0, not null. The two coordinate pairs are independent: naming
 * latitud alone leaves latitudCalculo at 5.5.
 */
export function site(
  fields: Partial<ConstructorParameters<typeof TourismData>[0]> & { pkId: number },
  distance = 0,
): TourismDataComplete {
  return new TourismDataComplete(
    new TourismData({
      name: `Sitio ${fields.pkId}`,
      nameEn: '',
      direccion: '',
      latitud: 5.5,
      longitud: -72.5,
      latitudCalculo: 5.5,
      longitudCalculo: -72.5,
      descripcion: '',
      descripcionEn: '',
      fkTipo: 1,
      ...fields,
    }),
    distance,
  );
}
