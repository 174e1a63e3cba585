/*
 * Checks that schedule rows are laid out two to a line in their given order, and that an entry
 * shows its day label and its hours. The component is rendered to a static HTML string, so no DOM
 * is needed, and the assertions count or search for class names and texts in that string. Renaming
 * one of those classes in the component therefore breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { BusScheduleData, DayData } from '../db/rows';
import { BusSchedule, getBusSchedule, scheduleLines } from './bus-schedule';

const days = new Map(
  [
    new DayData({
      pkId: 1,
      description: 'Lun-Vie',
      talkback: 'Lunes a viernes',
      descriptionEn: 'Mon-Fri',
      talkbackEn: 'Monday to Friday',
    }),
    new DayData({
      pkId: 4,
      description: 'Dom-Fes',
      talkback: 'Domingos y festivos',
      descriptionEn: 'Sun-Hol',
      talkbackEn: 'Sundays and holidays',
    }),
  ].map((d) => [d.pkId, d] as const),
);
/**
 * Only the day type and the hours vary, because the view reads nothing else of a row.
 */
const row = (fkDia: number, desde: string, hasta: string) =>
  new BusScheduleData({ fkBus: 1, fkDia, desde, hasta });

describe('scheduleLines', () => {
  it.each([
    [0, []],
    [1, [1]],
    [2, [2]],
    [5, [2, 2, 1]],
  ])('%s rows make lines of %j', (count, sizes) => {
    const rows = Array.from({ length: count }, (_, i) => i);
    const lines = scheduleLines(rows);
    expect(lines.map((l) => l.length)).toEqual(sizes);
    // Joining the lines again must give the input back, which rules out lost, repeated or
    // reordered rows.
    expect(lines.flat()).toEqual(rows);
  });
});

describe('getBusSchedule', () => {
  const schedules = [
    row(1, '05:00:00', '22:00:00'),
    row(4, '06:00:00', '21:30:00'),
    row(1, '22:00:00', '02:00:00'),
    row(4, '12:00:00', '12:00:00'),
    row(1, '00:15:00', '04:00:00'),
  ];

  it('gives three lines for five rows, the last with one entry', () => {
    const html = renderToStaticMarkup(<BusSchedule days={days} schedules={schedules} language="es" />);
    // Splitting at the class attribute leaves the markup before the first line as piece 0, which
    // is dropped; the same surplus piece is why 1 is subtracted from each entry count below.
    const lines = html.split('class="bus-schedule-line"').slice(1);
    expect(lines).toHaveLength(3);
    expect(lines.map((l) => l.split('class="bus-schedule-entry"').length - 1)).toEqual([2, 2, 1]);
    expect(getBusSchedule(days, schedules, 'es')).toHaveLength(3);
  });

  it('shows the Spanish label for "es" and the English one otherwise, with 12-hour times', () => {
    const es = renderToStaticMarkup(
      <BusSchedule days={days} schedules={schedules.slice(0, 2)} language="es" />,
    );
    const en = renderToStaticMarkup(
      <BusSchedule days={days} schedules={schedules.slice(0, 2)} language="en" />,
    );
    expect(es).toContain('>Lun-Vie<');
    expect(es).toContain('>5:00 AM - 10:00 PM<');
    expect(es).toContain('>Dom-Fes<');
    expect(en).toContain('>Mon-Fri<');
    expect(en).toContain('>6:00 AM - 9:30 PM<');
  });

  it('shows the hours without a chip for a day type missing from the map', () => {
    const html = renderToStaticMarkup(
      <BusSchedule days={days} schedules={[row(9, '05:00:00', '06:00:00')]} language="es" />,
    );
    // The map holds day types 1 and 4 only, so 9 finds no label.
    expect(html).not.toContain('bus-schedule-day');
    expect(html).toContain('>5:00 AM - 6:00 AM<');
  });
});
