// The top block of the classic planner: a back arrow, the origin and destination boxes with
// the swap button that slides them past each other, and the day-and-time and systems buttons.
// It shows and edits the planner's request; the planner picks the points and hears of every
// change through the callbacks, and refills or empties the header through its handle.
import { IonButton } from '@ionic/react';
import { useImperativeHandle, useLayoutEffect, useState, type Ref } from 'react';
import { raisedButtonStyle } from '../../ui/styles';
import type { TripDataModel } from '../../trip/models/trip-data-model';
import { useTripPlanningServices } from '../../trip/planning/trip-planning-services';
import { DropDownLabel, TripPlanningButton } from '../../trip/planning/trip-planning-button';
import { MaterialIcon } from '../../ui/material-icon';
import { useValueListenable } from '../../ui/value-notifier';
import { OriginDestinationHeaderState, type HeaderBox, type HeaderCallbacks } from './header-state';
import './origin-destination-header.css';

export interface OriginDestinationHeaderProps extends HeaderCallbacks {
  /** The request shown; the header changes its weekday, time and systems in place. */
  tripData: TripDataModel;
  /** The back arrow: the same request to close as the system back. */
  onBack: () => void;
  ref?: Ref<OriginDestinationHeaderHandle>;
}

/** What the planner does to the header. */
export interface OriginDestinationHeaderHandle {
  setTripData(tripData: TripDataModel): void;
  clearTripData(tripData: TripDataModel): void;
}

export function OriginDestinationHeader(props: OriginDestinationHeaderProps) {
  const { ref, tripData, onBack } = props;
  const services = useTripPlanningServices();
  const [state] = useState(
    () =>
      new OriginDestinationHeaderState(
        {
          texts: services.texts,
          dialogs: services.dialogs,
          language: services.preferences.getCurrentLanguage(),
        },
        tripData,
        props,
      ),
  );
  useLayoutEffect(() => {
    state.callbacks = props;
  });
  useImperativeHandle(
    ref,
    () => ({
      setTripData: (next) => state.setTripData(next),
      clearTripData: (next) => state.clearTripData(next),
    }),
    [state],
  );
  const swapped = useValueListenable(state.swapped);
  const texts = services.texts;

  return (
    <div className="od-header" data-swapped={swapped}>
      <div className="od-fields">
        <IonButton fill="clear" className="od-back" aria-label={texts.translate('back')} onClick={onBack}>
          <MaterialIcon name="arrow_back" slot="icon-only" color="#ffffff" />
        </IonButton>
        <div className="od-rows">
          <EndBox state={state} box="top" />
          <EndBox state={state} box="bottom" />
          <MaterialIcon name="keyboard_double_arrow_down" size={12} className="od-chevron" color="#ffffff" />
        </div>
        <IonButton
          fill="clear"
          className="od-swap"
          aria-label={texts.translate('swapOriginDestination')}
          onClick={() => state.swap()}
        >
          <span className="od-swap-icon" slot="icon-only">
            <MaterialIcon name="swap_vert" color="#ffffff" />
          </span>
        </IonButton>
      </div>
      <div className="od-buttons">
        <DayTimeButton state={state} />
        <TripPlanningButton
          className="od-systems"
          text={state.tripTypes}
          onPress={() => void state.changeSystems()}
        />
      </div>
    </div>
  );
}

function EndBox({ state, box }: { state: OriginDestinationHeaderState; box: HeaderBox }) {
  const { texts } = useTripPlanningServices();
  // The box redraws with the points and with the roles.
  useValueListenable(state.pointsText);
  useValueListenable(state.swapped);
  const point = state.pointOf(box);
  const role = state.roleOf(box);
  return (
    <div className="od-row" data-box={box} data-role={role}>
      <span className="od-box-icon">
        {point !== null && (
          <MaterialIcon
            name={point.location === null ? 'my_location' : 'location_on'}
            size={20}
            color="#ffffff"
          />
        )}
      </span>
      <button type="button" className="od-box" onClick={() => void state.tapBox(box)}>
        {point === null ? (
          <span className="od-hint">{state.hintOf(box)}</span>
        ) : (
          <span className="od-name">{point.getName(texts)}</span>
        )}
      </button>
    </div>
  );
}

function DayTimeButton({ state }: { state: OriginDestinationHeaderState }) {
  // The label is the request's day and time, drawn again whenever they are applied or cleared.
  useValueListenable(state.dayTime);
  return (
    <IonButton className="od-day-time" style={raisedButtonStyle} onClick={() => void state.changeDayTime()}>
      <DropDownLabel text={state.dayTimeLabel()} />
    </IonButton>
  );
}
