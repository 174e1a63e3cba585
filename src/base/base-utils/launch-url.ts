// Opening a link in another application, with an optional connectivity test and fallback.
import { errorText } from '../../core/error-text';
import type { Connectivity } from '../../platform/connectivity';
import { debugLog } from '../../platform/debug-log';
import type { LaunchMode, UrlLauncher } from '../../platform/url-launcher';
import { checkInternet } from './connectivity-check';

/**
 * The schemes of the application's own links: web (https, and http for pages that still
 * use it), mail, store and the news accounts' app links.
 */
export const appLinkSchemes = ['https', 'http', 'mailto', 'market', 'fb', 'twitter'] as const;

/** The only schemes accepted for links that come from configuration (remote config, promotion rows). */
export const configuredLinkSchemes = ['https', 'mailto', 'market'] as const;

export interface LaunchServices {
  urlLauncher: UrlLauncher;
  connectivity: Connectivity;
}

export interface LaunchOptions {
  /** Percent-encode the whole link first (default true). */
  encode?: boolean;
  fallbackUrl?: string | null;
  launchMode?: LaunchMode;
  /** Runs at the end, whatever happened before. */
  onLaunch?: (() => void) | null;
  /** Test the connection first; offline opens nothing (default false). */
  verifyInternet?: boolean;
  /** The schemes a link may have; another scheme is refused like a failed launch. */
  allowedSchemes?: readonly string[];
}

/**
 * How a launch ended: "done" (opened, or no application took it), "offline" (the connection
 * test failed), "refused" (the link does not parse or its scheme is not allowed: the
 * connection has nothing to do with it) or "failed" (the platform failed to open it).
 */
export type LaunchOutcome = 'done' | 'offline' | 'refused' | 'failed';

class RefusedLink extends Error {}

/**
 * Encodes the whole link when asked (characters a URI allows, reserved ones included, stay;
 * a callers' value must be encoded by the caller first) and parses it; throws a
 * `RefusedLink` when it does not parse or its scheme is not allowed.
 */
function prepareLink(url: string, encode: boolean, allowedSchemes: readonly string[]): URL {
  let parsed: URL;
  try {
    parsed = new URL(encode ? encodeURI(url) : url);
  } catch (error) {
    throw new RefusedLink(`Link does not parse: ${errorText(error)}`);
  }
  const scheme = parsed.protocol.replace(/:$/, '').toLowerCase();
  if (!allowedSchemes.includes(scheme)) throw new RefusedLink(`Link scheme "${scheme}" is not opened`);
  return parsed;
}

function failure(error: unknown): LaunchOutcome {
  return error instanceof RefusedLink ? 'refused' : 'failed';
}

/**
 * `BaseUtils.launchStringUrl`. The answer is false only when the device was found offline
 * or a step failed (the link refused included): a link that no application took still
 * answers true (only the fallback needs to know). Never throws.
 */
export async function launchStringUrl(
  services: LaunchServices,
  url: string,
  options: LaunchOptions = {},
): Promise<boolean> {
  return (await launchLink(services, url, options)) === 'done';
}

/** `launchStringUrl` telling how it ended, for callers that tell the rider why nothing opened. Never throws. */
export async function launchLink(
  services: LaunchServices,
  url: string,
  options: LaunchOptions = {},
): Promise<LaunchOutcome> {
  const {
    encode = true,
    fallbackUrl = null,
    launchMode = 'platformDefault',
    onLaunch = null,
    verifyInternet = false,
    allowedSchemes = appLinkSchemes,
  } = options;
  let outcome: LaunchOutcome = 'done';
  let opened = false;
  try {
    const link = prepareLink(url, encode, allowedSchemes);
    if (verifyInternet && !(await checkInternet(services.connectivity))) {
      outcome = 'offline';
    } else {
      opened = await services.urlLauncher.launchUrl(link, launchMode);
    }
  } catch (error) {
    debugLog(`launchStringUrl: ${errorText(error)}`);
    outcome = failure(error);
  }
  if (!opened && fallbackUrl !== null) {
    try {
      outcome = !verifyInternet || (await checkInternet(services.connectivity)) ? 'done' : 'offline';
      if (outcome === 'done') {
        await services.urlLauncher.launchUrl(
          prepareLink(fallbackUrl, encode, allowedSchemes),
          'platformDefault',
        );
      }
    } catch (error) {
      debugLog(`launchStringUrl fallback: ${errorText(error)}`);
      outcome = failure(error);
    }
  }
  if (onLaunch) {
    try {
      onLaunch();
    } catch (error) {
      debugLog(`launchStringUrl onLaunch: ${errorText(error)}`);
    }
  }
  return outcome;
}
