// The committed Android manifest: the keyboard opens over the web view and never resizes it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const manifest = readFileSync(join(import.meta.dirname, '../../android/app/src/main/AndroidManifest.xml'), 'utf8');

/** The attributes of the first element with that tag whose attributes match. */
function attributesOf(tag: string, match: RegExp): Record<string, string> {
  const element = [...manifest.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].find((m) => match.test(m[1]));
  if (!element) throw new Error(`No <${tag}> matching ${match} in the manifest`);
  return Object.fromEntries([...element[1].matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]]));
}

describe('AndroidManifest.xml', () => {
  it('keeps the web view of the main activity its size while the keyboard is open', () => {
    const activity = attributesOf('activity', /android:name="\.MainActivity"/);
    expect(activity['android:windowSoftInputMode']).toBe('adjustNothing');
  });
});
