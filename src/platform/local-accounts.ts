// The local layer's account service: e-mail and password accounts kept in the app's own
// storage, with an outbox that receives the mails the service would send (verification and
// password reset). A password is kept only as a salted PBKDF2-SHA-256 hash (Web Crypto).
// Opening a mail's link is what a rider does in their mail: a verification link marks the
// address verified, a reset link with a new password sets it.
import type { AuthUser } from './auth-provider';
import { AuthError } from './auth-provider';
import type { Clock } from './clock';
import type { TextFile } from './local-remote-config';
import { PersistedState } from './persisted-state';

/**
 * PBKDF2-SHA-256 iterations of a new password hash. Each stored hash keeps its own count, so
 * raising this one leaves older hashes readable.
 */
export const passwordHashIterations = 600_000;

/** Where the links of the outbox's mails point; the host is not a real one. */
export const localActionLinkBase = 'https://accounts.ostrana.invalid/__/auth/action';

export type MailKind = 'verifyEmail' | 'resetPassword';

/** A mail the service sent. */
export interface OutboxMail {
  readonly id: string;
  readonly to: string;
  readonly kind: MailKind;
  /** The link the mail asks the rider to open. */
  readonly link: string;
  /** The language the service was set to when it sent the mail. */
  readonly language: string;
  readonly sentAt: number;
}

interface PasswordHash {
  readonly salt: string;
  readonly hash: string;
  readonly iterations: number;
}

interface StoredAccount {
  readonly uid: string;
  /** Lower case: an address is one account whatever its case. */
  readonly email: string;
  displayName: string | null;
  emailVerified: boolean;
  password: PasswordHash;
}

interface PendingAction {
  readonly code: string;
  readonly kind: MailKind;
  readonly uid: string;
}

interface AccountsState {
  accounts: StoredAccount[];
  outbox: OutboxMail[];
  actions: PendingAction[];
}

const minimumPasswordLength = 6;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random id of letters and digits, each drawn uniformly. */
function randomId(length: number): string {
  let id = '';
  while (id.length < length) {
    for (const byte of randomBytes(length)) {
      // 248 is the largest multiple of 62 below 256: bytes above it are dropped, not folded.
      if (byte < 248 && id.length < length) id += idAlphabet[byte % 62];
    }
  }
  return id;
}

async function derive(
  password: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}

/** Equal bytes, compared without stopping at the first difference. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

function parseState(text: string): AccountsState {
  const state = JSON.parse(text) as Partial<AccountsState> | null;
  if (state === null || typeof state !== 'object') throw new Error('not an object');
  const list = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);
  return { accounts: list(state.accounts), outbox: list(state.outbox), actions: list(state.actions) };
}

function userOf(account: StoredAccount): AuthUser {
  return {
    uid: account.uid,
    email: account.email,
    displayName: account.displayName,
    emailVerified: account.emailVerified,
  };
}

function normalEmail(email: string): string {
  const normal = email.toLowerCase();
  // The service's own test of an address: something on both sides of one at-sign.
  if (!/^[^@\s]+@[^@\s]+$/.test(normal))
    throw new AuthError('invalid-email', 'The e-mail address is badly formatted');
  return normal;
}

export class LocalAccountStore {
  private readonly state: PersistedState<AccountsState>;
  private readonly iterations: number;

  constructor(
    file: TextFile,
    private readonly clock: Clock,
    options: {
      /** PBKDF2 iterations of new hashes; tests give a small count to hash fast. */
      iterations?: number;
    } = {},
  ) {
    this.state = new PersistedState(file, 'Local accounts', parseState, () => ({
      accounts: [],
      outbox: [],
      actions: [],
    }));
    this.iterations = options.iterations ?? passwordHashIterations;
  }

  private async hash(password: string): Promise<PasswordHash> {
    const salt = randomBytes(16);
    const hash = await derive(password, salt, this.iterations);
    return { salt: toBase64(salt), hash: toBase64(hash), iterations: this.iterations };
  }

  private static async matches(password: string, stored: PasswordHash): Promise<boolean> {
    const hash = await derive(password, fromBase64(stored.salt), stored.iterations);
    return sameBytes(hash, fromBase64(stored.hash));
  }

  async createAccount(email: string, password: string): Promise<AuthUser> {
    const address = normalEmail(email);
    if (password.length < minimumPasswordLength) {
      throw new AuthError('weak-password', 'The password must be 6 characters long or more');
    }
    // Hashing takes a while: it is done before the state is taken, so that it holds up no other step.
    const hash = await this.hash(password);
    return this.state.update((state) => {
      if (state.accounts.some((a) => a.email === address)) {
        throw new AuthError(
          'email-already-in-use',
          'The e-mail address is already in use by another account',
        );
      }
      const account: StoredAccount = {
        uid: randomId(28),
        email: address,
        displayName: null,
        emailVerified: false,
        password: hash,
      };
      state.accounts.push(account);
      return { result: userOf(account), changed: true };
    });
  }

  /**
   * The account of the address when the password is its own. A wrong password and an unknown
   * address fail alike, so that an answer tells nobody which addresses have accounts.
   */
  async signIn(email: string, password: string): Promise<AuthUser> {
    const address = normalEmail(email);
    const account = await this.state.read((state) => state.accounts.find((a) => a.email === address));
    if (account === undefined || !(await LocalAccountStore.matches(password, account.password))) {
      throw new AuthError('invalid-credential', 'The e-mail address or the password is wrong');
    }
    return userOf(account);
  }

  /** The account as it stands now, or null when it is gone. */
  user(uid: string): Promise<AuthUser | null> {
    return this.state.read((state) => {
      const account = state.accounts.find((a) => a.uid === uid);
      return account === undefined ? null : userOf(account);
    });
  }

  updateDisplayName(uid: string, displayName: string): Promise<void> {
    return this.state.update((state) => {
      const account = state.accounts.find((a) => a.uid === uid);
      if (account === undefined) throw new AuthError('user-not-found', 'There is no such account');
      account.displayName = displayName;
      return { result: undefined, changed: true };
    });
  }

  private mail(state: AccountsState, account: StoredAccount, kind: MailKind, language: string): void {
    const code = randomId(40);
    const link = new URL(localActionLinkBase);
    link.searchParams.set('mode', kind);
    link.searchParams.set('oobCode', code);
    link.searchParams.set('lang', language);
    state.actions.push({ code, kind, uid: account.uid });
    state.outbox.push({
      id: randomId(20),
      to: account.email,
      kind,
      link: link.href,
      language,
      sentAt: this.clock.now(),
    });
  }

  sendEmailVerification(uid: string, language: string): Promise<void> {
    return this.state.update((state) => {
      const account = state.accounts.find((a) => a.uid === uid);
      if (account === undefined) throw new AuthError('user-not-found', 'There is no such account');
      this.mail(state, account, 'verifyEmail', language);
      return { result: undefined, changed: true };
    });
  }

  /** Mails a reset link; an address without an account gets none, and the answer is the same. */
  sendPasswordResetEmail(email: string, language: string): Promise<void> {
    const address = normalEmail(email);
    return this.state.update((state) => {
      const account = state.accounts.find((a) => a.email === address);
      if (account === undefined) return { result: undefined, changed: false };
      this.mail(state, account, 'resetPassword', language);
      return { result: undefined, changed: true };
    });
  }

  /** The mails sent, oldest first. */
  outbox(): Promise<OutboxMail[]> {
    return this.state.read((state) => state.outbox.map((mail) => ({ ...mail })));
  }

  /**
   * Opens a mail's link: a verification link marks the address verified; a reset link sets
   * the new password. A link is used once.
   */
  async openActionLink(link: string, newPassword?: string): Promise<MailKind> {
    const url = new URL(link);
    const code = url.searchParams.get('oobCode') ?? '';
    const mode = url.searchParams.get('mode');
    let hash: PasswordHash | undefined;
    if (mode === 'resetPassword') {
      if (newPassword === undefined || newPassword.length < minimumPasswordLength) {
        throw new AuthError('weak-password', 'The password must be 6 characters long or more');
      }
      hash = await this.hash(newPassword);
    }
    return this.state.update((state) => {
      const action = state.actions.find((a) => a.code === code && a.kind === mode);
      const account = state.accounts.find((a) => a.uid === action?.uid);
      if (
        action === undefined ||
        account === undefined ||
        url.origin + url.pathname !== localActionLinkBase
      ) {
        throw new AuthError('invalid-action-code', 'The link is not valid or has been used already');
      }
      if (action.kind === 'verifyEmail') {
        account.emailVerified = true;
        state.actions = state.actions.filter((a) => a !== action);
      } else {
        account.password = hash!;
        // A new password makes every reset link of the account void.
        state.actions = state.actions.filter((a) => !(a.kind === 'resetPassword' && a.uid === account.uid));
      }
      return { result: action.kind, changed: true };
    });
  }
}
