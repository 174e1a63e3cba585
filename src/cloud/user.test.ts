// The profile record's document fields, by what the store holds.
import { describe, expect, it } from 'vitest';
import { CloudTimestamp } from '../platform/cloud-store';
import { openTestPrefs } from '../prefs/testing/open-test-prefs';
import { User } from './user';

describe('User', () => {
  // The 250 ms matter: they must come out as the 250,000,000 nanoseconds of `checkDate`, while the
  // division by 1000 leaves whole seconds.
  const now = Date.UTC(2026, 0, 7, 12, 0, 0, 250);
  const common = {
    provider: 'facebook',
    providerId: 'fb-1',
    firebaseUserId: 'svc-1',
    checkDate: new CloudTimestamp(Math.floor(now / 1000), 250_000_000),
    platform: 'android',
  };

  it.each([
    ['no provider name, no name', '', undefined, {}],
    ['no provider name, a name typed by the rider', '', 'Ana', { name: 'Ana' }],
    ['a provider name, no name', 'Ana F', undefined, { providerName: 'Ana F' }],
    ['a provider name and a name', 'Ana F', 'Ana', { providerName: 'Ana F', name: 'Ana' }],
    ['an empty stored name counts as none', 'Ana F', '', { providerName: 'Ana F' }],
  ])('%s', async (_, providerName, name, fields) => {
    const { prefs } = await openTestPrefs();
    // None of the setters is awaited, so each case relies on the values being readable from
    // `prefs` at once.
    void prefs.setProvider('facebook');
    void prefs.setProviderId('fb-1');
    void prefs.setFirebaseUserId('svc-1');
    void prefs.setProviderName(providerName);
    // Undefined leaves the name unset, while an empty text is passed to the setter;
    // `fromPreferences` turns both into null, so `toJson` leaves out "name".
    if (name !== undefined) void prefs.setName(name);
    expect(User.fromPreferences(prefs).toJson(now)).toEqual({ ...fields, ...common });
  });
});
