// The header's day-and-time dialog: a drop-down of the seven day types and an hour-and-minute
// wheel. Applying it always chooses a time, also when the wheel was not turned.
import { IonDatetime, IonSelect, IonSelectOption } from '../../ui/ionic/date-time';
import { useState } from 'react';
import { Alerts } from '../../base/alerts';
import type { DialogService } from '../../base/dialog-service';
import type { TextTable } from '../../base/localizations/text-table';
import { TimeOfDay } from '../../trip/models/time-of-day';
import { usesTwelveHourClock } from './trip-time-format';
import './header-dialogs.css';

/** The day names by day number: 1 Monday ... 7 Sunday (or a holiday). */
export const dayNameKeys = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;

/** Day number to its name in the table's language. */
export function dayNames(texts: TextTable): ReadonlyMap<number, string> {
  return new Map(dayNameKeys.map((key, index) => [index + 1, texts.translate(key)]));
}

export interface DayTimeChoice {
  readonly weekDay: number;
  readonly time: TimeOfDay;
}

/** The wheel's value form: "HH:mm". */
export function wheelValue(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/** The time of a wheel value ("HH:mm", or a date and time); null for anything else. */
export function timeOfWheelValue(value: unknown): TimeOfDay | null {
  if (typeof value !== 'string') return null;
  const match = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? new TimeOfDay(hour, minute) : null;
}

function DayTimeContent({
  texts,
  days,
  language,
  draft,
}: {
  texts: TextTable;
  days: ReadonlyMap<number, string>;
  language: string;
  /** The dialog's values; Apply reads them. */
  draft: { weekDay: number; time: TimeOfDay };
}) {
  const [weekDay, setWeekDay] = useState(draft.weekDay);
  return (
    <div className="day-time-dialog">
      <p className="header-dialog-message">{texts.translate('changeDayHourMsg')}</p>
      <IonSelect
        className="day-time-day"
        aria-label={texts.translate('changeDayHour')}
        interface="popover"
        fill="outline"
        value={weekDay}
        onIonChange={(event) => {
          const day = Number(event.detail.value);
          if (days.has(day)) {
            draft.weekDay = day;
            setWeekDay(day);
          }
        }}
      >
        {[...days].map(([day, name]) => (
          <IonSelectOption key={day} value={day}>
            {name}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonDatetime
        className="day-time-wheel"
        presentation="time"
        preferWheel
        locale={language === 'en' ? 'en-US' : 'es-CO'}
        hourCycle={usesTwelveHourClock(language) ? 'h12' : 'h23'}
        value={wheelValue(draft.time)}
        onIonChange={(event) => {
          const time = timeOfWheelValue(event.detail.value);
          if (time) draft.time = time;
        }}
      />
    </div>
  );
}

/**
 * Opens the dialog at the given day and time. Answers the dialog's day and time when it is
 * applied, null when it is cancelled or dismissed. The answer comes with the press of its
 * button, while the dialog is still going away, so that the request changes at once.
 */
export function openDayTimeDialog(
  dialogs: DialogService,
  texts: TextTable,
  language: string,
  start: DayTimeChoice,
): Promise<DayTimeChoice | null> {
  const draft = { weekDay: start.weekDay, time: start.time };
  let answer!: (choice: DayTimeChoice | null) => void;
  const answered = new Promise<DayTimeChoice | null>((resolve) => (answer = resolve));
  void Alerts.dialogWithActions<DayTimeChoice | null>(
    dialogs,
    texts.translate('changeDayHour'),
    <DayTimeContent texts={texts} days={dayNames(texts)} language={language} draft={draft} />,
    {
      actions: [
        {
          label: texts.translate('cancel'),
          onPress: (dialog) => {
            answer(null);
            dialog.close(null);
          },
        },
        {
          label: texts.translate('apply'),
          onPress: (dialog) => {
            const choice = { weekDay: draft.weekDay, time: draft.time };
            answer(choice);
            dialog.close(choice);
          },
        },
      ],
    },
  ).then((closed) => answer(closed ?? null));
  return answered;
}
