// The device layer of opening links: the application that takes the link through the App
// Launcher plugin, and the in-app browser view (Custom Tabs) through the Browser plugin.
// Android answers whether an application takes a link only for the schemes that the
// manifest's <queries> names (package visibility): https, http, mailto, market, twitter, fb.
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import type { LaunchMode, UrlLauncher } from './url-launcher';

const isWebLink = (url: URL) => url.protocol === 'https:' || url.protocol === 'http:';

export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(
    private readonly launcher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'> = AppLauncher,
    private readonly browser: Pick<BrowserPlugin, 'open'> = Browser,
  ) {}

  /**
   * A web link asked for in the in-app view opens there. Every other link, in every other
   * mode, goes to the application Android picks for it (the platform's default is an
   * application too, a browser for web links), and only when one takes it: otherwise the
   * answer is false and the caller's fallback runs. Android cannot tell a browser from
   * another application here, so the non-browser mode opens as the external one does.
   */
  async launchUrl(url: URL, mode: LaunchMode): Promise<boolean> {
    if (mode === 'inAppBrowserView' && isWebLink(url)) {
      await this.browser.open({ url: url.href });
      return true;
    }
    const { value } = await this.launcher.canOpenUrl({ url: url.href });
    if (!value) return false;
    const { completed } = await this.launcher.openUrl({ url: url.href });
    return completed;
  }
}
