// The local account service: accounts with hashed passwords, the outbox and its links, the
// device's session, and what survives a new instance over the same storage (a reload).
import { describe, expect, it } from 'vitest';
import { AuthError } from './auth-provider';
import { ManualClock } from './clock';
import { LocalAccountStore, passwordHashIterations } from './local-accounts';
import { LocalAuthSession } from './local-auth';
import { MemoryTextFile } from './persisted-state';

/**
 * Every store built here shares this clock. The verification test compares a mail's `sentAt` with
 * a later `clock.now()`, so nothing may advance it between the two.
 */
const clock = new ManualClock(Date.UTC(2026, 0, 7, 12, 0, 0));

/**
 * The default is evaluated on each call, so `store()` starts from empty storage, while passing the
 * same file twice gives two instances over one state. 1000 iterations keep the many hashes fast.
 */
function store(file = new MemoryTextFile()) {
  return { accounts: new LocalAccountStore(file, clock, { iterations: 1000 }), file };
}

/**
 * Turns an outcome into a string that a table row can hold. An error other than an `AuthError`
 * becomes `other: …`, so it fails the comparison with its own text instead of passing for a
 * refusal.
 */
const code = (promise: Promise<unknown>) =>
  promise.then(
    () => 'ok',
    (error: unknown) => (error instanceof AuthError ? error.code : `other: ${String(error)}`),
  );

describe('LocalAccountStore', () => {
  it('hashes new passwords with at least 600,000 PBKDF2 iterations unless told otherwise', () => {
    // Checked on the constant, because `store()` overrides the count. A lower bound lets the count
    // be raised without touching this test.
    expect(passwordHashIterations).toBeGreaterThanOrEqual(600_000);
  });

  it('keeps only a salted hash of the password, a different one for the same password', async () => {
    const { accounts, file } = store();
    await accounts.createAccount('ana@example.com', 'secreto1');
    await accounts.createAccount('luis@example.com', 'secreto1');
    // Searches the whole serialized state, so the password would be found in any field, not just
    // in the account's.
    expect(file.text).not.toContain('secreto1');
    const state = JSON.parse(file.text!) as {
      accounts: { password: { salt: string; hash: string; iterations: number } }[];
    };
    const [a, b] = state.accounts.map((x) => x.password);
    // The count is stored beside the hash because `matches` derives with the stored one, not with
    // the instance's current setting.
    expect(a.iterations).toBe(1000);
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
  });

  // The unknown address must give the same code as the wrong password. `ana` has no at-sign, so
  // `normalEmail` rejects it before any account is looked up.
  it.each([
    ['the right password, the address in another case', 'ANA@example.com', 'secreto1', 'ok'],
    ['a wrong password', 'ana@example.com', 'secreto2', 'invalid-credential'],
    [
      'an address without an account, told apart from nothing',
      'otro@example.com',
      'secreto1',
      'invalid-credential',
    ],
    ['an address that is none', 'ana', 'secreto1', 'invalid-email'],
  ])('signs in: %s', async (_, email, password, expected) => {
    const { accounts } = store();
    await accounts.createAccount('ana@example.com', 'secreto1');
    expect(await code(accounts.signIn(email, password))).toBe(expected);
  });

  // Five and six characters sit on either side of the minimum. The duplicate row needs a password
  // that is long enough: length is checked first, and the address is compared only inside the
  // state update.
  it.each([
    ['an address already in use, in any case', 'Ana@Example.com', 'otraclave', 'email-already-in-use'],
    ['a password of five characters', 'nueva@example.com', '12345', 'weak-password'],
    ['six characters', 'nueva@example.com', '123456', 'ok'],
  ])('creates accounts: %s', async (_, email, password, expected) => {
    const { accounts } = store();
    await accounts.createAccount('ana@example.com', 'secreto1');
    expect(await code(accounts.createAccount(email, password))).toBe(expected);
  });

  it('verifies an address through the link of its mail, once', async () => {
    const { accounts } = store();
    const user = await accounts.createAccount('ana@example.com', 'secreto1');
    await accounts.sendEmailVerification(user.uid, 'en');
    const [mail] = await accounts.outbox();
    expect(mail).toMatchObject({
      to: 'ana@example.com',
      kind: 'verifyEmail',
      language: 'en',
      sentAt: clock.now(),
    });
    expect((await accounts.signIn('ana@example.com', 'secreto1')).emailVerified).toBe(false);
    expect(await accounts.openActionLink(mail.link)).toBe('verifyEmail');
    // Signs in again because the `user` from `createAccount` is a snapshot that keeps
    // `emailVerified: false`.
    expect((await accounts.signIn('ana@example.com', 'secreto1')).emailVerified).toBe(true);
    // The mail stays in the outbox, but its pending action was removed, so the code no longer
    // matches.
    expect(await code(accounts.openActionLink(mail.link))).toBe('invalid-action-code');
  });

  it('sets a new password through a reset link, which the new password makes void with its siblings', async () => {
    const { accounts } = store();
    await accounts.createAccount('ana@example.com', 'secreto1');
    await accounts.sendPasswordResetEmail('ana@example.com', 'es');
    await accounts.sendPasswordResetEmail('ana@example.com', 'es');
    const [first, second] = await accounts.outbox();
    // The length check comes before the state update, so a refused password does not spend the
    // code and the same link works on the next line.
    expect(await code(accounts.openActionLink(first.link, '123'))).toBe('weak-password');
    expect(await accounts.openActionLink(first.link, 'nuevaclave')).toBe('resetPassword');
    expect(await code(accounts.signIn('ana@example.com', 'secreto1'))).toBe('invalid-credential');
    expect(await code(accounts.signIn('ana@example.com', 'nuevaclave'))).toBe('ok');
    // `otraclave` passes the length check, so the refusal comes from the missing action: the first
    // reset removed both.
    expect(await code(accounts.openActionLink(second.link, 'otraclave'))).toBe('invalid-action-code');
  });

  it('mails nothing to an address without an account, and says so to nobody', async () => {
    const { accounts } = store();
    // Resolves just as it does for a known address; only the outbox shows the difference.
    await expect(accounts.sendPasswordResetEmail('nadie@example.com', 'es')).resolves.toBeUndefined();
    expect(await accounts.outbox()).toEqual([]);
  });

  it('refuses a link of another host that carries a valid code', async () => {
    const { accounts } = store();
    const user = await accounts.createAccount('ana@example.com', 'secreto1');
    await accounts.sendEmailVerification(user.uid, 'es');
    const [mail] = await accounts.outbox();
    // Only the host changes. Code and mode still match a pending action, so the refusal rests on
    // comparing origin and path with `localActionLinkBase`.
    const forged = mail.link.replace('accounts.ostrana.invalid', 'example.com');
    expect(await code(accounts.openActionLink(forged))).toBe('invalid-action-code');
  });

  it('keeps accounts, mails and the session in storage: a new instance over it finds them', async () => {
    const file = new MemoryTextFile();
    const sessionFile = new MemoryTextFile();
    const first = new LocalAuthSession(store(file).accounts, sessionFile);
    await first.setLanguageCode('en');
    await first.createUserWithEmailAndPassword('ana@example.com', 'secreto1');
    await first.updateProfile('Ana');
    await first.sendEmailVerification();
    const again = new LocalAuthSession(store(file).accounts, sessionFile);
    expect(await again.identity()).toMatchObject({
      email: 'ana@example.com',
      displayName: 'Ana',
      emailVerified: false,
      signInProvider: 'password',
    });
    const [mail] = await again.accounts.outbox();
    await again.accounts.openActionLink(mail.link);
    // The address was verified through the other instance, so this holds only if `first` sees the
    // shared file's present state and not its own earlier copy.
    expect((await first.identity())?.emailVerified).toBe(true);
    await again.signOut();
    expect(await first.identity()).toBeNull();
  });
});

describe('LocalAuthSession', () => {
  it('answers the social sign-ins as a device without them: Google fails, Facebook does not succeed', async () => {
    const session = new LocalAuthSession(store().accounts, new MemoryTextFile());
    await expect(session.signInWithGoogle()).rejects.toThrow();
    // Facebook's answer is a resolved result with a status, so it is not expected to reject as
    // Google's does.
    expect((await session.signInWithFacebook('n')).status).not.toBe('success');
    await expect(session.signInWithCredential({ providerId: 'google.com', idToken: 'x' })).rejects.toThrow(
      AuthError,
    );
  });

  it('mails nothing without a signed-in user', async () => {
    const session = new LocalAuthSession(store().accounts, new MemoryTextFile());
    // The code must be the session's own: an unknown uid reaching the account store would give
    // `user-not-found` instead.
    expect(await code(session.sendEmailVerification())).toBe('no-current-user');
  });
});
