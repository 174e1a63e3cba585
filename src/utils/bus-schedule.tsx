// The compact schedule under a route in the route lists and on the route page: the
// schedule rows two to a line, each a day-type chip and its hours.
import type { CSSProperties, ReactElement } from 'react';
import type { BusScheduleData, DayData } from '../db/rows';
import { getFormattedHour } from '../core/hour-format';

/** The rows two to a line, in their order; an odd count leaves one entry on the last line. */
export function scheduleLines<T>(schedules: readonly T[]): T[][] {
  const lines: T[][] = [];
  for (let i = 0; i < schedules.length; i += 2) lines.push(schedules.slice(i, i + 2));
  return lines;
}

/** The label of a day type in the interface language (Spanish for "es", English otherwise); null when unknown. */
export function dayTypeLabel(
  days: ReadonlyMap<number, DayData>,
  fkDia: number,
  language: string,
): string | null {
  const day = days.get(fkDia);
  if (!day) return null;
  return language === 'es' ? day.description : day.descriptionEn;
}

/** "5:00 AM - 10:00 PM". */
export function scheduleHours(schedule: BusScheduleData): string {
  return `${getFormattedHour(schedule.desde)} - ${getFormattedHour(schedule.hasta)}`;
}

const lineStyle: CSSProperties = { display: 'flex', justifyContent: 'space-between', alignItems: 'center' };
const entryStyle: CSSProperties = { display: 'flex', alignItems: 'center', margin: '1px 0' };
const chipStyle: CSSProperties = {
  color: '#ffffff',
  fontWeight: 'bold',
  fontSize: 9,
  backgroundColor: '#424242',
  borderRadius: 3,
  padding: '1px 4px',
  marginRight: 2,
};
const hoursStyle: CSSProperties = { fontSize: 10 };

function ScheduleEntry({ label, hours }: { label: string | null; hours: string }) {
  return (
    <div className="bus-schedule-entry" style={entryStyle}>
      {/* A day type missing from the day map shows its hours without a chip. */}
      {label !== null && (
        <span className="bus-schedule-day" style={chipStyle}>
          {label}
        </span>
      )}
      <span className="bus-schedule-hours" style={hoursStyle}>
        {hours}
      </span>
    </div>
  );
}

/**
 * `Utils.getBusSchedule`: one view row per line of two entries, spread to both ends.
 * @param days the shared day-type map by `pk_id`
 * @param language the interface language code
 */
export function getBusSchedule(
  days: ReadonlyMap<number, DayData>,
  schedules: readonly BusScheduleData[],
  language: string,
): ReactElement[] {
  return scheduleLines(schedules).map((line, index) => (
    <div className="bus-schedule-line" style={lineStyle} key={index}>
      {line.map((schedule, column) => (
        <ScheduleEntry
          key={column}
          label={dayTypeLabel(days, schedule.fkDia, language)}
          hours={scheduleHours(schedule)}
        />
      ))}
    </div>
  ));
}

/** The compact schedule as one component. */
export function BusSchedule(props: {
  days: ReadonlyMap<number, DayData>;
  schedules: readonly BusScheduleData[];
  language: string;
}) {
  return <div className="bus-schedule">{getBusSchedule(props.days, props.schedules, props.language)}</div>;
}
