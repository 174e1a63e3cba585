/*
 * Checks how remote values travel from the server to the app: a fetch stores them, and `activate`
 * at the next start puts them in use. A `device` keeps storage, server file and clock together,
 * and calling `start` again on it plays a new process on the same phone. Time moves only when a
 * test advances the manual clock, so the fetch interval can be probed to the millisecond. The last
 * groups test the parsing of stored state and of single values directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from './clock';
import { setDebugLogSink } from './debug-log';
import {
  documentsTextFile,
  LocalRemoteConfig,
  localRemoteConfigFile,
  parseRemoteConfigState,
} from './local-remote-config';
import { MemoryFileStore } from './memory-file-store';
import { remoteConfigBool, remoteConfigInt } from './remote-config';
import { MapAssets } from '../test/test-platform';

const hour = 3_600_000;
const settings = { fetchTimeoutMs: 8_000, minimumFetchIntervalMs: 5 * hour };
const defaults = { busCost1: '3200', watchAppActivated: true, count: 3 };

let debugLines: string[];
beforeEach(() => {
  debugLines = [];
  setDebugLogSink((line) => debugLines.push(line));
});
// Also restores real timers after a failed test, so fake ones cannot stall the tests that follow.
afterEach(() => {
  setDebugLogSink();
  vi.useRealTimers();
});

/** One device: its storage and clock survive the "process" that `start` makes. */
function device(server: Record<string, unknown> = {}) {
  const files = new MemoryFileStore();
  // The server is played by an asset file, so changing or deleting that file changes or cuts off
  // what a fetch sees.
  const assets = new MapAssets(new Map([[localRemoteConfigFile, JSON.stringify(server)]]));
  const clock = new ManualClock(Date.UTC(2026, 0, 7, 8));
  return {
    files,
    assets,
    clock,
    setServer: (values: Record<string, unknown>) =>
      assets.files.set(localRemoteConfigFile, JSON.stringify(values)),
    /** A cold start: configure, activate, read. */
    async start() {
      const config = new LocalRemoteConfig(assets, documentsTextFile(files, 'rc.json'), clock);
      await config.setConfigSettings(settings);
      await config.setDefaults(defaults);
      await config.activate();
      return config;
    },
  };
}

describe('LocalRemoteConfig', () => {
  it('answers the defaults before anything was fetched, and "" / false / 0 for unknown keys', async () => {
    const config = await device().start();
    expect([
      config.getString('busCost1'),
      config.getBool('watchAppActivated'),
      config.getInt('count'),
    ]).toEqual(['3200', true, 3]);
    expect([config.getString('nope'), config.getBool('nope'), config.getInt('nope')]).toEqual(['', false, 0]);
  });

  it('uses a fetched value only from the next start on', async () => {
    const phone = device({ busCost1: 3500, watchAppActivated: false });
    const run1 = await phone.start();
    await run1.fetch();
    // The fetch has succeeded, yet this run still reads the default: values must not change under
    // a running app. The number 3500 comes back as text in the next run.
    expect(run1.getString('busCost1')).toBe('3200');

    const run2 = await phone.start();
    expect([run2.getString('busCost1'), run2.getBool('watchAppActivated')]).toEqual(['3500', false]);
    // Activated values stay in use at later starts, with nothing new fetched.
    const run3 = await phone.start();
    expect(run3.getString('busCost1')).toBe('3500');
  });

  it('does not ask the server again within the minimum interval', async () => {
    const phone = device({ busCost1: '3500' });
    await (await phone.start()).fetch();
    phone.setServer({ busCost1: '3900' });
    // One millisecond short of five hours, the fetch resolves without reading the new server
    // value.
    phone.clock.advance(5 * hour - 1);
    await (await phone.start()).fetch();
    expect((await phone.start()).getString('busCost1')).toBe('3500');

    // Now exactly five hours have passed since the first fetch, which is enough. It also shows
    // that the skipped fetch did not restart the interval.
    phone.clock.advance(1);
    await (await phone.start()).fetch();
    expect((await phone.start()).getString('busCost1')).toBe('3900');
  });

  // With the last fetch a year in the future, the elapsed time is negative and would stay below
  // five hours for a year. A time ahead of the clock must therefore not hold back a fetch.
  it('asks the server again after a start whose clock was ahead', async () => {
    const phone = device({ busCost1: '3500' });
    phone.clock.advance(365 * 24 * hour);
    await (await phone.start()).fetch();
    // The clock is put right: the last fetch is now a year ahead of it.
    phone.clock.advance(-365 * 24 * hour);
    phone.setServer({ busCost1: '3900' });
    await (await phone.start()).fetch();
    expect((await phone.start()).getString('busCost1')).toBe('3900');
  });

  it('fails a fetch that takes longer than the time-out and keeps the values', async () => {
    vi.useFakeTimers();
    const phone = device({ busCost1: '3500' });
    const config = await phone.start();
    // A load that never settles, so only the time-out can end the fetch.
    phone.assets.loadString = () => new Promise(() => {});
    const fetching = config.fetch();
    // The expectation is attached before the timers advance; otherwise the rejection would arrive
    // with no handler and be reported as unhandled.
    const failed = expect(fetching).rejects.toThrow('longer than 8000 ms');
    await vi.advanceTimersByTimeAsync(8_000);
    await failed;
    expect((await phone.start()).getString('busCost1')).toBe('3200');
  });

  it('fails a fetch when the server cannot be reached, and later fetches still work', async () => {
    const phone = device();
    phone.assets.files.delete(localRemoteConfigFile);
    const config = await phone.start();
    await expect(config.fetch()).rejects.toThrow();
    // The clock has not moved since the failure, so the next fetch succeeds only because a failed
    // one does not count towards the interval.
    phone.setServer({ busCost1: '3600' });
    await config.fetch();
    expect((await phone.start()).getString('busCost1')).toBe('3600');
  });

  it('leaves out server values of another kind, with a debug line', async () => {
    const phone = device({ busCost1: { amount: 1 }, busCost2: '3300' });
    await (await phone.start()).fetch();
    const config = await phone.start();
    // Only the unusable value is left out: busCost1 falls back to its default, while busCost2 from
    // the same answer is kept.
    expect([config.getString('busCost1'), config.getString('busCost2')]).toEqual(['3200', '3300']);
    expect(debugLines).toContain(
      'Remote config: the server value of "busCost1" is not a text, number or truth value',
    );
  });

  it('starts from the defaults when the stored values are damaged', async () => {
    const phone = device();
    const file = `${await phone.files.documentsDir()}/rc.json`;
    // Valid JSON, but an active value must be text and 12 is a number, so the stored state as a
    // whole is rejected.
    await phone.files.writeAll(file, new TextEncoder().encode('{"active": {"busCost1": 12}}'));
    expect((await phone.start()).getString('busCost1')).toBe('3200');
    expect(debugLines).toContain('Remote config: the stored values are damaged; starting from the defaults');
  });
});

describe('parseRemoteConfigState', () => {
  // Damage in one field resets the whole state, so a bad time also discards the active values. A
  // last fetch time of 0 leaves the next fetch free to ask the server.
  it.each([
    ['never written', undefined],
    ['not JSON', '{'],
    ['no active values', '{"fetched": null, "lastFetchTime": 0}'],
    ['a time that is no integer', '{"active": {}, "fetched": null, "lastFetchTime": "x"}'],
  ])('reads %s as a first start', (_, text) => {
    expect(parseRemoteConfigState(text)).toEqual({ active: {}, fetched: null, lastFetchTime: 0 });
  });
});

describe('reading values as the service does', () => {
  // Words outside the accepted set read as false, including the empty text that an unknown key
  // gives.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['1', true],
    ['yes', true],
    ['on', true],
    ['false', false],
    ['0', false],
    ['', false],
    ['verdadero', false],
  ])('%j is %s', (text, expected) => {
    expect(remoteConfigBool(text)).toBe(expected);
  });

  // Surrounding spaces and a zero fraction are accepted, but 3200.5 gives 0 and is not rounded,
  // and "32a" is not read as 32.
  it.each([
    ['3200', 3200],
    [' -12 ', -12],
    ['3200.0', 3200],
    ['3200.5', 0],
    ['32a', 0],
    ['', 0],
  ])('%j is the integer %s', (text, expected) => {
    expect(remoteConfigInt(text)).toBe(expected);
  });
});
