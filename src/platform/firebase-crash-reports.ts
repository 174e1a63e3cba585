// The device layer of crash reporting: Firebase Crashlytics. The plugin records every error
// as non-fatal; a fatal one carries the key "fatal" so that the console can tell them apart.
import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import { errorText } from '../core/error-text';
import type { CrashReports } from './crash-reports';

/** The frames of a JavaScript stack text ("at f (file:line:column)" lines). */
export function stackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = /at (?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/.exec(line.trim());
    if (match)
      frames.push({ functionName: match[1] ?? '', fileName: match[2], lineNumber: Number(match[3]) });
  }
  return frames;
}

export class FirebaseCrashReports implements CrashReports {
  constructor(private readonly plugin = FirebaseCrashlytics) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.plugin.setEnabled({ enabled });
  }

  async recordError(
    error: unknown,
    options: { fatal: boolean; stack?: string; reason?: string },
  ): Promise<void> {
    const stack = options.stack ?? (error instanceof Error ? (error.stack ?? '') : '');
    await this.plugin.recordException({
      message: options.reason
        ? `${options.reason}: ${errorText(error, { withName: true })}`
        : errorText(error, { withName: true }),
      stacktrace: stackFrames(stack),
      keysAndValues: [{ key: 'fatal', value: options.fatal, type: 'boolean' }],
    });
  }
}
