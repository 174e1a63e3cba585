/*
 * Checks which connection kinds count as internet and how a link launch ends, with no real network
 * or platform behind it. A scripted connectivity and a recording launcher go in as the services,
 * so a test can compare both the answer and the links that reached the platform, in order. The
 * launch is checked first through the boolean of `launchStringUrl`, then through the outcome of
 * `launchLink`, and the last table ties the two together. Most tests build their own fakes,
 * because the recorded calls and the `asked` counter add up over the life of a fake.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Connectivity, ConnectivityResult } from '../../platform/connectivity';
import type { LaunchMode, UrlLauncher } from '../../platform/url-launcher';
import { recordDebugLines } from '../../prefs/testing/open-test-prefs';
import { checkInternet } from './connectivity-check';
import {
  configuredLinkSchemes,
  launchLink,
  launchStringUrl,
  type LaunchOptions,
  type LaunchOutcome,
} from './launch-url';

/**
 * Gives one answer per question, in order, and repeats the last one after that: with `['none'],
 * ['mobile']` the first question finds no connection, the second and later ones find mobile. At
 * least one answer is needed, since the index would otherwise be -1 and the result undefined.
 */
function connectivity(...answers: (readonly ConnectivityResult[])[]): Connectivity & { asked: number } {
  const fake = {
    asked: 0,
    async checkConnectivity() {
      const answer = answers[Math.min(fake.asked, answers.length - 1)];
      fake.asked++;
      return answer;
    },
  };
  return fake;
}

/** A launcher that answers each link by a rule and records what it was asked. */
function launcher(answer: (url: string) => boolean | 'throws' = () => true) {
  const calls: [string, LaunchMode][] = [];
  const fake: UrlLauncher = {
    async launchUrl(url, mode) {
      calls.push([url.href, mode]);
      const a = answer(url.href);
      // Inside an async method this rejects the promise rather than throwing at the caller, which
      // is how `launchLink` comes to its "failed" outcome.
      if (a === 'throws') throw new Error('launch failed');
      return a;
    },
  };
  return { fake, calls };
}

/**
 * Can be shared because its single answer repeats and no test reads its counter. The launches that
 * use it leave `verifyInternet` off, so they don't even ask it.
 */
const online = connectivity(['wifi']);

describe('checkInternet', () => {
  // One wifi or mobile entry is enough, whatever else is in the list: `ethernet` with `mobile`
  // gives true, `ethernet` alone false. An empty list counts as offline.
  it.each([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet', 'mobile'], true],
    [['ethernet'], false],
    [['vpn'], false],
    [['bluetooth'], false],
    [['none'], false],
    [[], false],
  ] as [ConnectivityResult[], boolean][])('%j gives %s', async (results, expected) => {
    expect(await checkInternet(connectivity(results))).toBe(expected);
  });
});

describe('launchStringUrl', () => {
  const lines = recordDebugLines();

  // The link itself is acceptable, so the launch gets as far as the connection test and stops
  // there. `onLaunch` runs after the launch and fallback steps, outside both, which is why a
  // caller can rely on it to close its drawer or dialog.
  it('offline with verifyInternet answers false, opens nothing and still calls onLaunch', async () => {
    const { fake, calls } = launcher();
    const onLaunch = vi.fn();
    const result = await launchStringUrl(
      { urlLauncher: fake, connectivity: connectivity(['none']) },
      'https://example.org/a',
      { verifyInternet: true, onLaunch },
    );
    expect(result).toBe(false);
    expect(calls).toEqual([]);
    expect(onLaunch).toHaveBeenCalledOnce();
  });

  // The launcher's false only leaves `opened` unset, which matters to the fallback; the outcome
  // stays "done" as no step failed.
  it('a link that no application takes, without a fallback, answers true', async () => {
    const { fake, calls } = launcher(() => false);
    expect(await launchStringUrl({ urlLauncher: fake, connectivity: online }, 'https://example.org/a')).toBe(
      true,
    );
    expect(calls).toEqual([['https://example.org/a', 'platformDefault']]);
  });

  // `encodeURI` turns the space into `%20` and `ñ` into `%C3%B1` but keeps `?`, `&`, `=` and `#`.
  // It also encodes a percent sign, so the mail link, already encoded, would have its `%20` turned
  // into `%2520` without `encode: false`.
  it('encodes the whole link (reserved characters stay) unless told not to', async () => {
    const { fake, calls } = launcher();
    const services = { urlLauncher: fake, connectivity: online };
    await launchStringUrl(services, 'https://example.org/a b?q=ñ&x=1#top', {
      launchMode: 'externalApplication',
    });
    await launchStringUrl(services, 'mailto:a@example.org?subject=Hola%20mundo', { encode: false });
    expect(calls).toEqual([
      ['https://example.org/a%20b?q=%C3%B1&x=1#top', 'externalApplication'],
      ['mailto:a@example.org?subject=Hola%20mundo', 'platformDefault'],
    ]);
  });

  describe('fallback', () => {
    const app = 'fb://page/123';
    const web = 'https://example.org/ostrana';

    // Columns: title, the launcher's rule, the boolean answer and the links tried. The fallback
    // sets the outcome afresh, so in the third row the app link's failure is forgotten once the
    // web link opens; in the last row the fallback's own failure decides.
    it.each([
      ['the app link was opened', () => true, true, [app]],
      ['no application took the app link', (u: string) => u !== 'fb://page/123', true, [app, web]],
      ['the app link failed', (u: string) => (u === 'fb://page/123' ? 'throws' : true), true, [app, web]],
      ['the fallback failed too', () => 'throws' as const, false, [app, web]],
    ] as const)('when %s', async (_, answer, expected, opened) => {
      const { fake, calls } = launcher(answer);
      const result = await launchStringUrl({ urlLauncher: fake, connectivity: online }, app, {
        fallbackUrl: web,
        launchMode: 'externalApplication',
      });
      expect(result).toBe(expected);
      expect(calls.map(([url]) => url)).toEqual(opened);
      // The fallback always opens in the platform's default way.
      if (calls.length > 1) expect(calls[1][1]).toBe('platformDefault');
    });

    it('with verifyInternet, found offline, asks again before the fallback', async () => {
      const { fake, calls } = launcher();
      // The first answer keeps the app link from being launched, the second lets the fallback
      // through. That is why only the web link is recorded although the connection was asked
      // twice.
      const net = connectivity(['none'], ['mobile']);
      const result = await launchStringUrl({ urlLauncher: fake, connectivity: net }, app, {
        fallbackUrl: web,
        verifyInternet: true,
      });
      expect([result, net.asked, calls.map(([u]) => u)]).toEqual([true, 2, [web]]);
    });

    it('with verifyInternet, still offline, opens nothing', async () => {
      const { fake, calls } = launcher();
      const result = await launchStringUrl({ urlLauncher: fake, connectivity: connectivity(['none']) }, app, {
        fallbackUrl: web,
        verifyInternet: true,
      });
      expect([result, calls]).toEqual([false, []]);
    });
  });

  // An undefined `allowedSchemes` takes the default, `appLinkSchemes`, so the first four rows are
  // tested against the wider list. The last two have schemes that list accepts and fail only
  // because `configuredLinkSchemes` is narrower.
  it.each([
    ['a link that does not parse', 'not a link', undefined],
    ['a scheme the application never opens', 'javascript:alert(1)', undefined],
    ['a local file', 'file:///data/data/app/shared_prefs.xml', undefined],
    ['an intent link', 'intent://scan/#Intent;scheme=zxing;end', undefined],
    ['a configured link that is not https, mailto or market', 'http://example.org', configuredLinkSchemes],
    ['a configured app link', 'fb://page/1', configuredLinkSchemes],
  ])('refuses %s: false, nothing opened, a debug line', async (_, url, allowedSchemes) => {
    const { fake, calls } = launcher();
    const onLaunch = vi.fn();
    const result = await launchStringUrl({ urlLauncher: fake, connectivity: online }, url, {
      allowedSchemes,
      onLaunch,
    });
    expect([result, calls]).toEqual([false, []]);
    expect(onLaunch).toHaveBeenCalledOnce();
    // The prefix is the one `launchLink` writes for a failed first step, whichever of the two
    // functions was called.
    expect(lines.some((l) => l.startsWith('launchStringUrl'))).toBe(true);
  });

  // These links come back from encoding and parsing unchanged, so the recorded `href` can be
  // compared with the input directly.
  it.each([
    'https://example.org/ostrana',
    'http://example.org/noticias',
    'mailto:a@example.org',
    'market://details?id=x',
    'fb://page/123',
    'twitter://user?screen_name=ostrana',
  ])('opens the application link %s', async (url) => {
    const { fake, calls } = launcher();
    expect(await launchStringUrl({ urlLauncher: fake, connectivity: online }, url)).toBe(true);
    expect(calls).toEqual([[url, 'platformDefault']]);
  });

  it.each(['https://example.org', 'mailto:a@example.org', 'market://details?id=x'])(
    'opens the configured link %s',
    async (url) => {
      const { fake, calls } = launcher();
      expect(
        await launchStringUrl({ urlLauncher: fake, connectivity: online }, url, {
          allowedSchemes: configuredLinkSchemes,
        }),
      ).toBe(true);
      expect(calls).toHaveLength(1);
    },
  );

  // The outcome is settled before `onLaunch` runs, and its error is caught and logged, so the
  // answer is still true.
  it('never throws, not even when onLaunch does', async () => {
    const { fake } = launcher();
    const result = await launchStringUrl({ urlLauncher: fake, connectivity: online }, 'https://example.org', {
      onLaunch: () => {
        throw new Error('drawer already closed');
      },
    });
    expect(result).toBe(true);
  });
});

describe('launchLink', () => {
  // Called for its effect alone; the lines are not looked at in this group.
  recordDebugLines();
  const web = 'https://example.org/ostrana';

  // Columns: title, link, options, the launcher's rule, the connections and the outcome. The third
  // and fourth rows fix the order of the steps: the link is checked before the connection, so a
  // forbidden scheme is "refused" even when offline. In the last two rows the fallback's result
  // replaces that of the first link, for better or worse.
  it.each<
    [string, string, LaunchOptions, (url: string) => boolean | 'throws', ConnectivityResult[], LaunchOutcome]
  >([
    ['a link opened', web, {}, () => true, ['wifi'], 'done'],
    ['a link no application took', web, {}, () => false, ['wifi'], 'done'],
    ['offline, asked to test the connection', web, { verifyInternet: true }, () => true, ['none'], 'offline'],
    [
      'a scheme the app never opens, offline too',
      'javascript:alert(1)',
      { verifyInternet: true },
      () => true,
      ['none'],
      'refused',
    ],
    ['a link that does not parse', 'not a link', {}, () => true, ['wifi'], 'refused'],
    ['a link the platform failed to open', web, {}, () => 'throws', ['wifi'], 'failed'],
    [
      'a refused link with a fallback that opens',
      'javascript:alert(1)',
      { fallbackUrl: web },
      () => true,
      ['wifi'],
      'done',
    ],
    [
      'an app link with a refused fallback',
      'fb://page/1',
      { fallbackUrl: 'file:///x' },
      () => false,
      ['wifi'],
      'refused',
    ],
  ])('%s: %s', async (_, url, options, answer, connections, outcome) => {
    const { fake } = launcher(answer);
    const services = { urlLauncher: fake, connectivity: connectivity(connections) };
    // Both calls use the same services, which works because the launcher's rule keeps no state and
    // the single connectivity answer repeats.
    expect(await launchLink(services, url, options)).toBe(outcome);
    // The boolean answer is true only for "done".
    expect(await launchStringUrl(services, url, options)).toBe(outcome === 'done');
  });
});
