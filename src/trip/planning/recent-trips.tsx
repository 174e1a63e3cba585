// The rider's recent trips in the planner, newest first, to plan one again or delete it.
// The list is read from the store at every render: a search made elsewhere shows as soon
// as the planner renders again, and nothing here can go stale.
import { IonRippleEffect } from '@ionic/react';
import { useReducer, useState } from 'react';
import { Alerts } from '../../base/alerts';
import { confirmSaved } from '../../base/save-feedback';
import { TextSubtitle } from '../../ui/text-subtitle';
import { MaterialIcon } from '../../ui/material-icon';
import type { RecentTripModel } from '../../prefs/records/recent-trip-model';
import { useTripPlanningServices, type TripPlanningServices } from './trip-planning-services';
import './recent-trips.css';

/**
 * Asks whether to delete the trip; deleting it marks the recent trips for upload. Answers
 * true once the deletion is stored; a deletion that storage refused is told and answers false.
 */
export async function confirmDeleteRecentTrip(
  services: TripPlanningServices,
  trip: RecentTripModel,
): Promise<boolean> {
  const { texts, preferences, dialogs } = services;
  let stored: Promise<boolean> | null = null;
  await Alerts.dialogWithActions<boolean>(dialogs, texts.translate('warning'), texts.translate('deleteMsg'), {
    actions: [
      { label: texts.translate('cancel'), onPress: (dialog) => dialog.close(false) },
      {
        label: texts.translate('delete'),
        onPress: (dialog) => {
          stored = preferences.trackWrites(() => preferences.deleteRecentTrip(trip)).stored;
          void preferences.setIsSyncUserTrips(false);
          dialog.close(true);
        },
      },
    ],
  });
  return stored !== null && confirmSaved(services, stored);
}

/** `RecentTrips(onSelect)`: a tap on a trip hands it to the planner. */
export function RecentTrips({ onSelect }: { onSelect: (trip: RecentTripModel) => void }) {
  const context = useTripPlanningServices();
  // Read once, when the list is created.
  const [services] = useState(context);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { texts, preferences } = services;
  const trips = preferences.getRecentTripsList();

  if (trips.length === 0) {
    return (
      <div className="recent-trips recent-trips-empty">
        <p>{texts.translate('noTripsMsg')}</p>
      </div>
    );
  }

  const deleteLabel = texts.translate('delete');
  return (
    <div className="recent-trips">
      <TextSubtitle text={texts.translate('recentTrips')} />
      <ul className="recent-trips-list">
        {trips.map((trip, index) => (
          <li key={`${index}-${trip.date}`} className="recent-trip-row">
            <button type="button" className="recent-trip ion-activatable" onClick={() => onSelect(trip)}>
              <MaterialIcon name="history" className="recent-trip-icon" />
              <span className="recent-trip-names">
                <span className="recent-trip-start">{trip.start.getName(texts)}</span>
                <span className="recent-trip-end">{trip.end.getName(texts)}</span>
              </span>
              <IonRippleEffect />
            </button>
            <button
              type="button"
              className="recent-trip-delete ion-activatable"
              aria-label={deleteLabel}
              onClick={() => {
                // Drawn again whatever the answer: a refused deletion shows the trip again.
                void confirmDeleteRecentTrip(services, trip).then(() => rebuild());
              }}
            >
              <MaterialIcon name="delete" />
              <IonRippleEffect type="unbounded" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
