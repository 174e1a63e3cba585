// Opening a link in the application the platform picks: browser, mail client, store,
// social application.

/** How a link is opened; the platform's default unless the caller asks otherwise. */
export type LaunchMode =
  'platformDefault' | 'inAppBrowserView' | 'externalApplication' | 'externalNonBrowserApplication';

export interface UrlLauncher {
  /** Whether an application took the link; throws when the platform call itself fails. */
  launchUrl(url: URL, mode: LaunchMode): Promise<boolean>;
}

type WindowOpen = (url: string, target: string) => { opener: unknown } | null;

/**
 * A browser (and the Android WebView): the link goes to a new browsing context, which the
 * browser hands to the mail client or store for mailto and market links. A blocked pop-up
 * gives null: nothing took the link.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly open: WindowOpen = (url, target) => window.open(url, target)) {}

  // A browser has no in-app view of its own: every mode opens a new context, so the
  // application's page itself is never navigated away.
  async launchUrl(url: URL, _mode: LaunchMode): Promise<boolean> {
    // "noopener" would make window.open answer null even when it opened the link, so the
    // opener is cut by hand instead.
    const opened = this.open(url.href, '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
  }
}
