// The browser's local layers of the connectivity, link, update, app-info and brightness services.
import { describe, expect, it } from 'vitest';
import { androidVersionOfUserAgent, browserAppInfo } from './app-info';
import { BrowserConnectivity } from './connectivity';
import { storelessInAppUpdate } from './in-app-update';
import { fixedPackageInfo } from './package-info';
import { ManualBrightness, MediaQueryBrightness } from './platform-brightness';
import { BrowserUrlLauncher } from './url-launcher';

describe('BrowserConnectivity', () => {
  it.each([
    [true, ['wifi']],
    [false, ['none']],
  ])('onLine %s reports %j', async (onLine, expected) => {
    expect(await new BrowserConnectivity({ onLine }).checkConnectivity()).toEqual(expected);
  });
});

describe('BrowserUrlLauncher', () => {
  it('opens the link in a new context and cuts its opener', async () => {
    // `opener` starts out non-null, so the null checked below can only come from the launcher.
    const opened: { opener: unknown } = { opener: 'the app' };
    const calls: [string, string][] = [];
    const launcher = new BrowserUrlLauncher((url, target) => {
      calls.push([url, target]);
      return opened;
    });
    expect(await launcher.launchUrl(new URL('https://example.org/x'), 'inAppBrowserView')).toBe(true);
    // The target is a new context even though an in-app view was asked for.
    expect(calls).toEqual([['https://example.org/x', '_blank']]);
    expect(opened.opener).toBeNull();
  });

  it('answers false when the browser blocked the new context', async () => {
    // Browsers answer null for a blocked window; the launcher must not try to clear the opener of
    // that null.
    expect(
      await new BrowserUrlLauncher(() => null).launchUrl(new URL('mailto:a@example.org'), 'platformDefault'),
    ).toBe(false);
  });
});

describe('storelessInAppUpdate', () => {
  it('never has an update', async () => {
    expect((await storelessInAppUpdate.checkForUpdate()).updateAvailable).toBe(false);
  });
});

describe('app info', () => {
  // The version runs up to the next semicolon or bracket and keeps all its dots. An agent without
  // Android gives an empty string, not an error.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', '14'],
    ['Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36', '10'],
    ['Mozilla/5.0 (Linux; U; Android 4.4.2; es-co; SM-G900)', '4.4.2'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', ''],
  ])('the OS version of %j is %j', (userAgent, expected) => {
    expect(androidVersionOfUserAgent(userAgent)).toBe(expected);
  });

  it('gives the package’s version and build', async () => {
    // `fixedPackageInfo` takes the build before the version, the reverse of the order read back
    // below.
    const info = browserAppInfo(fixedPackageInfo('7', '1.2.3'), '');
    expect([await info.version(), await info.buildNumber(), await info.osVersion()]).toEqual([
      '1.2.3',
      '7',
      '',
    ]);
  });
});

describe('platform brightness', () => {
  it('follows the colour-scheme media query and its changes', () => {
    // Holds the one subscribed callback, so the test can fire a change by hand and see whether
    // `stop` removed it.
    let listener: (() => void) | undefined;
    const query = {
      matches: false,
      addEventListener: (_: 'change', l: () => void) => (listener = l),
      removeEventListener: () => (listener = undefined),
    };
    const brightness = new MediaQueryBrightness(() => query);
    const seen: boolean[] = [];
    const stop = brightness.subscribe(() => seen.push(brightness.isDark()));
    // Changed before the listener is called, because the callback reads `isDark()` at that moment.
    query.matches = true;
    listener?.();
    stop();
    expect([seen, listener]).toEqual([[true], undefined]);
  });

  it('is light where the browser cannot tell', () => {
    // Without a media query function there is nothing to ask, and the answer is light.
    expect(new MediaQueryBrightness(undefined).isDark()).toBe(false);
  });

  it('ManualBrightness tells its listeners of real changes only', () => {
    const brightness = new ManualBrightness(false);
    let calls = 0;
    brightness.subscribe(() => calls++);
    // Of the three calls the second repeats the value and stays silent; light to dark and dark to
    // light count, which makes two.
    brightness.setDark(true);
    brightness.setDark(true);
    brightness.setDark(false);
    expect(calls).toBe(2);
  });
});
