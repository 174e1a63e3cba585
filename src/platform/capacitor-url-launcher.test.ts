// The phone's link layer over stand-ins of the App Launcher and Browser plugins, reached as
// the app reaches it: through launchStringUrl, whose fallback runs when no application takes
// the link.
import { describe, expect, it } from 'vitest';
import { launchStringUrl } from '../base/base-utils/launch-url';
import { CapacitorUrlLauncher } from './capacitor-url-launcher';

/** Plugins that take the links whose scheme is listed and record every call. */
function plugins(options: { takes: string[]; fails?: 'canOpenUrl' | 'openUrl' }) {
  const calls: string[] = [];
  // The text before the first colon: "mailto" for a mail link, "https" for a web link. The takes
  // list therefore holds schemes without the colon.
  const scheme = (url: string) => url.slice(0, url.indexOf(':'));
  const launcher = {
    canOpenUrl: async ({ url }: { url: string }) => {
      // Recorded before the scripted failure is thrown, so a failed call still appears in the
      // list.
      calls.push(`canOpenUrl ${url}`);
      if (options.fails === 'canOpenUrl') throw new Error('Must supply a url');
      return { value: options.takes.includes(scheme(url)) };
    },
    openUrl: async ({ url }: { url: string }) => {
      calls.push(`openUrl ${url}`);
      if (options.fails === 'openUrl') throw new Error('activity gone');
      return { completed: true };
    },
  };
  const browser = {
    // The void operator drops the new length that push returns, so the promise resolves to
    // undefined.
    open: async ({ url }: { url: string }) => void calls.push(`browser ${url}`),
  };
  return { calls, launcher: new CapacitorUrlLauncher(launcher as never, browser as never) };
}

/**
 * A fixed answer of one wifi connection, so the outcomes below depend on the link plugins alone.
 */
const connectivity = { checkConnectivity: async () => ['wifi'] as const };
const twitter = 'twitter://user?screen_name=ostrana';
const web = 'https://x.example/ostrana';

describe('CapacitorUrlLauncher', () => {
  // The expected lists are complete, so a missing entry matters too. In the second case there is
  // no openUrl for the twitter link, because a false from canOpenUrl ends launchUrl before it
  // opens anything. In the third, openUrl throws, and the web link then goes through both steps
  // before it fails in the same way.
  it.each([
    {
      name: 'the app takes its link: only the app opens',
      takes: ['twitter', 'https'],
      fails: undefined,
      calls: [`canOpenUrl ${twitter}`, `openUrl ${twitter}`],
    },
    {
      name: 'no app takes the link: it is not opened and the web fallback is',
      takes: ['https'],
      fails: undefined,
      calls: [`canOpenUrl ${twitter}`, `canOpenUrl ${web}`, `openUrl ${web}`],
    },
    {
      name: 'the plugin call fails: the fallback still runs',
      takes: ['twitter', 'https'],
      fails: 'openUrl' as const,
      calls: [`canOpenUrl ${twitter}`, `openUrl ${twitter}`, `canOpenUrl ${web}`, `openUrl ${web}`],
    },
  ])('$name', async ({ takes, fails, calls }) => {
    const p = plugins({ takes, fails });
    await launchStringUrl({ urlLauncher: p.launcher, connectivity }, twitter, {
      fallbackUrl: web,
      launchMode: 'externalApplication',
    });
    expect(p.calls).toEqual(calls);
  });

  // Keeps two outcomes apart at the launcher itself: no application is a normal false, while a
  // plugin error passes through to the caller, since launchUrl does not catch it.
  it('answers false for a link no app takes and fails when the plugin fails', async () => {
    expect(await plugins({ takes: [] }).launcher.launchUrl(new URL(web), 'platformDefault')).toBe(false);
    await expect(
      plugins({ takes: ['https'], fails: 'canOpenUrl' }).launcher.launchUrl(new URL(web), 'platformDefault'),
    ).rejects.toThrow('Must supply a url');
  });

  it('opens a web link asked for in the in-app view in the browser view; any other link goes to an application', async () => {
    // Only mailto is taken, so the web link could not succeed through the App Launcher: its true
    // comes from the browser view, which is opened without asking canOpenUrl first.
    const p = plugins({ takes: ['mailto'] });
    expect(await p.launcher.launchUrl(new URL(web), 'inAppBrowserView')).toBe(true);
    expect(await p.launcher.launchUrl(new URL('mailto:soporte@quenlor.example'), 'inAppBrowserView')).toBe(
      true,
    );
    expect(p.calls).toEqual([
      `browser ${web}`,
      'canOpenUrl mailto:soporte@quenlor.example',
      'openUrl mailto:soporte@quenlor.example',
    ]);
  });
});
