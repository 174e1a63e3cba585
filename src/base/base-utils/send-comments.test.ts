/*
 * Runs `sendComments` with a fixed package and user agent, and checks the exact mail link and the
 * closing of the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserAppInfo } from '../../platform/app-info';
import { fixedPackageInfo } from '../../platform/package-info';
import type { UrlLauncher } from '../../platform/url-launcher';
import { SupportEmailAddress } from '../../core/settings';
import { sendComments } from './send-comments';

describe('sendComments', () => {
  const appInfo = browserAppInfo(
    fixedPackageInfo('42', '3.1.0'),
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36',
  );

  it('mails the support address with the version, build and OS in the subject, then closes the caller', async () => {
    const opened: string[] = [];
    const urlLauncher: UrlLauncher = {
      launchUrl: async (url) => {
        opened.push(url.href);
        return true;
      },
    };
    const closeCaller = vi.fn();
    // The connection answers `none` on purpose: the mail is still opened, because `sendComments`
    // does not ask for the connection test.
    await sendComments(
      { urlLauncher, connectivity: { checkConnectivity: async () => ['none'] }, appInfo },
      closeCaller,
      'Sugerencias & ideas',
    );
    // The prefix's `&` must arrive as `%26`, or it would end the subject parameter; a second
    // encoding would show as `%2520`.
    expect(opened).toEqual([
      `mailto:${SupportEmailAddress}?subject=Sugerencias%20%26%20ideas%203.1.0%2042%20Android%2014`,
    ]);
    expect(closeCaller).toHaveBeenCalledOnce();
  });
});
