import type { AppInfo } from '../../platform/app-info';
import { debugLog } from '../../platform/debug-log';
import { SupportEmailAddress } from '../../core/settings';
import { launchStringUrl, type LaunchServices } from './launch-url';

export interface CommentServices extends LaunchServices {
  appInfo: AppInfo;
}

/** The feedback mail's subject: the caller's prefix, the version, the build and the OS version. */
export async function commentsSubject(appInfo: AppInfo, subject: string): Promise<string> {
  const [version, build, os] = await Promise.all([
    appInfo.version(),
    appInfo.buildNumber(),
    appInfo.osVersion(),
  ]);
  return `${subject} ${version} ${build} Android ${os}`;
}

/**
 * `BaseUtils.sendComments`: opens a mail to the support address with the subject filled
 * in; when the launch is over, `closeCaller` closes what offered the action (the drawer or
 * a dialog).
 */
export async function sendComments(
  services: CommentServices,
  closeCaller: () => void,
  subject: string,
): Promise<void> {
  let fullSubject: string;
  try {
    fullSubject = await commentsSubject(services.appInfo, subject);
  } catch (error) {
    debugLog(`sendComments: ${error instanceof Error ? error.message : String(error)}`);
    fullSubject = subject;
  }
  await launchStringUrl(
    services,
    `mailto:${SupportEmailAddress}?subject=${encodeURIComponent(fullSubject)}`,
    {
      encode: false,
      onLaunch: closeCaller,
    },
  );
}
