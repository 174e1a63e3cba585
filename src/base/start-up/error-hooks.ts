// The error hooks of the process: errors the user interface reports are recorded as
// non-fatal, errors nothing caught as fatal. The app goes on after both.
import { CapacitorException } from '@capacitor/core';
import { errorText } from '../../core/error-text';
import type { CrashReports } from '../../platform/crash-reports';
import { debugLog } from '../../platform/debug-log';
import type { UncaughtErrors } from '../../platform/uncaught-errors';

/** An error raised by the platform's own layer (a plugin call that the device refused). */
export function isPlatformException(error: unknown): error is CapacitorException {
  return error instanceof CapacitorException;
}

type FrameworkErrorSink = (error: unknown, componentStack: string) => void;

let frameworkSink: FrameworkErrorSink | undefined;
let fatalSink: ((error: unknown) => void) | undefined;
let stopUncaught: (() => void) | undefined;
// Errors that the framework hook has recorded and then handed on to the page, so that the
// uncaught hook does not record them a second time.
const handedOn = new WeakSet<object>();

/** Records without ever throwing: a report that fails to record is written to the debug log. */
function record(crashReports: CrashReports, error: unknown, fatal: boolean, stack: string): void {
  try {
    void crashReports.recordError(error, { fatal, stack }).catch((failure: unknown) => {
      debugLog(`Could not record the error: ${errorText(failure, { withName: true })}`);
    });
  } catch (failure) {
    debugLog(`Could not record the error: ${errorText(failure, { withName: true })}`);
  }
}

/** Installs both hooks for the life of the process; installing again replaces the earlier hooks. */
export function installErrorHooks(crashReports: CrashReports, uncaughtErrors: UncaughtErrors): void {
  uninstallErrorHooks();
  frameworkSink = (error, componentStack) => record(crashReports, error, false, componentStack);
  fatalSink = (error) => record(crashReports, error, true, error instanceof Error ? (error.stack ?? '') : '');
  stopUncaught = uncaughtErrors.subscribe((error, stack) => {
    if (typeof error === 'object' && error !== null && handedOn.has(error)) return;
    record(crashReports, error, true, stack);
  });
}

/** Removes the hooks (tests start each case without them). */
export function uninstallErrorHooks(): void {
  stopUncaught?.();
  stopUncaught = undefined;
  frameworkSink = undefined;
  fatalSink = undefined;
}

/**
 * Hands an error that ended the application's work to the uncaught-error hook's record,
 * as fatal, where the app catches it itself to show it (a start-up that could not end).
 * Before the hooks are installed it is only written to the debug log by the caller.
 */
export function reportFatalError(error: unknown): void {
  fatalSink?.(error);
}

/**
 * Hands an error that the user interface reported (a view that failed to render, an error
 * caught by an error boundary) to the framework hook. Before the hooks are installed it is
 * only written to the console.
 */
export function reportFrameworkError(error: unknown, info: { componentStack?: string } = {}): void {
  console.error(error);
  frameworkSink?.(error, info.componentStack ?? '');
}

/**
 * The error options of the React root: every error that React reports goes to the
 * framework hook; createRoot(element, frameworkErrorHandlers). An error that no boundary
 * caught is still handed on to the page as uncaught, where the console shows it.
 */
export const frameworkErrorHandlers = {
  onCaughtError: (error: unknown, info: { componentStack?: string }) => reportFrameworkError(error, info),
  onRecoverableError: (error: unknown, info: { componentStack?: string }) =>
    reportFrameworkError(error, info),
  onUncaughtError: (error: unknown, info: { componentStack?: string }) => {
    frameworkSink?.(error, info.componentStack ?? '');
    if (typeof error === 'object' && error !== null) handedOn.add(error);
    if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
    else console.error(error);
  },
};
