// The account keys: their defaults, and which signed-in accounts count as verified.
import { describe, expect, it } from 'vitest';
import { openTestPrefs } from './testing/open-test-prefs';

describe('AuthPreferences', () => {
  it('reads the defaults before any sign-in', async () => {
    const { prefs } = await openTestPrefs();
    // The values are compared by position. The last one is true because getIsSyncUserProfile
    // passes true as its fallback, so a missing key does not mark the profile for syncing.
    expect([
      prefs.getProvider(),
      prefs.getProviderName(),
      prefs.getProviderId(),
      prefs.getFirebaseUserId(),
      prefs.getEmailVerified(),
      prefs.getIsSyncUserProfile(),
    ]).toEqual(['', '', '', '', false, true]);
  });

  // The flag counts only for "firebase": the Google and Facebook rows pass with it false. In the
  // last row "google" already satisfies the provider check, so the false must come from
  // getIsAuthenticated.
  it.each([
    ['a verified e-mail account', 'ana@example.com', 'firebase', true, true],
    ['an e-mail account not verified yet', 'ana@example.com', 'firebase', false, false],
    ['a Google account, verified by Google', 'ana@example.com', 'google', false, true],
    ['a Facebook account, verified by Facebook', 'ana@example.com', 'facebook', false, true],
    ['nobody: signed in without an address', '', 'google', true, false],
  ])('%s is a verified account: %s', async (_, email, provider, verified, expected) => {
    const { prefs } = await openTestPrefs();
    // The writes are not awaited, so the check below relies on setters whose values can be read
    // back at once.
    void prefs.setIsAuthenticated(true);
    void prefs.setEmail(email);
    void prefs.setProvider(provider);
    void prefs.setEmailVerified(verified);
    expect(prefs.getIsVerifiedAccount()).toBe(expected);
  });
});
