/*
 * Exercises the start-up path that sets the local zone, then the offset arithmetic for a zone
 * already chosen. Each case builds its own database, so no zone carries over; what the cases share
 * is the array of logged lines, emptied before each test and restored to the default sink after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../platform/debug-log';
import { SettableTimeZone } from '../../test/test-start-up-services';
import { configureLocalTimeZone, TimeZoneDatabase } from './time-zone-database';

/**
 * Resolves in a later timer task, after the promise callbacks already queued, so the zone's answer
 * or its logged failure has been dealt with.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
let debugLines: string[];

beforeEach(() => {
  debugLines = [];
  setDebugLogSink((line) => debugLines.push(line));
});
afterEach(() => setDebugLogSink());

describe('configureLocalTimeZone', () => {
  it.each([
    ['the device’s zone', 'America/Bogota', 'America/Bogota', 0],
    ['UTC when the request fails', new Error('no zone'), 'UTC', 1],
    ['UTC when the database does not know the name', 'Mars/Olympus', 'UTC', 1],
  ])('makes the local zone %s', async (_, answer, local, lines) => {
    const database = new TimeZoneDatabase();
    configureLocalTimeZone(database, new SettableTimeZone(answer));
    // Loaded at once, the zone request not waited for.
    expect([database.isLoaded, database.local]).toEqual([true, 'UTC']);
    await turn();
    expect(database.local).toBe(local);
    expect(debugLines).toHaveLength(lines);
  });
});

describe('TimeZoneDatabase.offsetMinutes', () => {
  it.each([
    ['UTC', Date.UTC(2026, 0, 7, 12), 0],
    ['America/Bogota', Date.UTC(2026, 0, 7, 12), -300],
    ['Europe/Madrid', Date.UTC(2026, 6, 1, 12), 120],
    ['Europe/Madrid', Date.UTC(2026, 0, 1, 12), 60],
  ])('%s at %s is %s minutes', (zone, instant, offset) => {
    const database = new TimeZoneDatabase();
    // Must come before the zone is set: looking up a name throws while the database is not loaded.
    database.initializeTimeZones();
    database.setLocalLocation(zone);
    // Madrid shows 14:00 at 12:00 UTC on 1 July, hence 120, but 13:00 on 1 January, hence 60.
    expect(database.offsetMinutes(instant)).toBe(offset);
  });
});
