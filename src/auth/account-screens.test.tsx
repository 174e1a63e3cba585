// @vitest-environment jsdom
// The account screens over `Auth` and the local account service: what each form accepts and
// refuses, what it sends, the overlay, the snack bars and dialogs, and the hand-offs.
import '../test/jsdom-setup';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { RecordingDialogs } from '../base/dialog-service';
import { cloudServices } from '../cloud/cloud-services';
import { NavigatorContext } from '../pages/navigator';
import { RecordingNavigator } from '../pages/recording-navigator';
import { AuthError } from '../platform/auth-provider';
import { RecordingOverlay } from '../ui/overlay/overlay';
import { OverlayProvider } from '../ui/overlay/overlay-context';
import { testCloudBackends } from '../test/test-platform';
import { emailPattern, validateEmail, validatePassword } from './auth-form';
import { LoginPage } from './LoginPage';
import { ProfileBasicDetailsPage } from './ProfileBasicDetailsPage';
import { RememberPasswordPage } from './RememberPasswordPage';
import { SignUpPage } from './SignUpPage';
import { createRider, openAccountDevice, type AccountDevice } from './testing/accounts-fixture';
import { deletionRequestAddress } from './profile-actions';

const banner = { bannerAndroid: '', bannerNoGMSAndroid: '', alternativeAds: [] };

/**
 * Builds the surroundings of one screen: a device with its services, plus a navigator, an overlay
 * and dialogs that record what they are asked, so tests can check effects without real navigation.
 * Without a device given, each call opens its own, and no account carries over from another test.
 */
async function open(device?: AccountDevice) {
  const d = device ?? (await openAccountDevice({ cloud: testCloudBackends(), locale: 'en_US' }));
  // Awaited before anything is mounted, since both the screens and the t helper read their texts
  // from auth._loc.
  await d.auth.loadLoc();
  const navigator = new RecordingNavigator();
  const overlay = new RecordingOverlay();
  const dialogs = new RecordingDialogs();
  const t = (key: string) => d.auth._loc.translate(key);
  const mount = (view: ReactElement) =>
    render(
      <NavigatorContext.Provider value={navigator}>
        <OverlayProvider overlay={overlay}>{view}</OverlayProvider>
      </NavigatorContext.Provider>,
    ).container;
  // The arguments shared by the account screens, ready to be spread into one. The dialogs are the
  // recording ones returned beside them, so a test can press their buttons.
  const screen = { auth: d.auth, backgroundColour: 0xffffffff, textColour: 0xff111111, banner, dialogs };
  return { ...d, navigator, overlay, dialogs, t, mount, screen };
}

/**
 * Replaces the whole value in one change event, so a second call for the same field overwrites the
 * text instead of adding to it.
 */
const type = (c: HTMLElement, name: string, value: string) =>
  fireEvent.change(c.querySelector(`input[name="${name}"]`)!, { target: { value } });
/**
 * Maps each field's name to the message under it, or to null when there is none. A form with only
 * a bad address gives its message under email and null under password.
 */
const errors = (c: HTMLElement) =>
  Object.fromEntries(
    [...c.querySelectorAll('.auth-field')].map((f) => [
      f.getAttribute('data-field'),
      f.querySelector('.auth-field-error')?.textContent ?? null,
    ]),
  );
/**
 * Sends the submit event straight to the form, so neither the main button nor the Enter handling
 * of the fields is exercised.
 */
const submit = (c: HTMLElement) => fireEvent.submit(c.querySelector('form')!);

/** Opens the profile's menu and chooses the deletion of the account. */
async function chooseDeletion(): Promise<void> {
  fireEvent.click(document.getElementById('profile-menu')!);
  // The popover is looked up in the whole document rather than in the mounted container, and
  // retried because its item may not be there right after the click.
  const item = await waitFor(() => {
    const found = document.querySelector<HTMLElement>('ion-popover .app-popup-item');
    expect(found).not.toBeNull();
    return found!;
  });
  fireEvent.click(item);
}

describe('the e-mail and password tests', () => {
  // The expected values are text keys, not translations. The one-letter label fails because the
  // pattern wants at least two letters after the last full stop, and the quoted local part passes,
  // blank included, through the pattern's second alternative.
  it.each([
    ['an address with blanks around it', '  ana@example.com  ', null],
    ['a domain without a full stop', 'ana@example', 'errorEmailFormat'],
    ['a bracketed dotted address', 'ana@[192.168.0.1]', null],
    ['a last label of one letter', 'ana@example.c', 'errorEmailFormat'],
    ['a quoted local part', '"ana maria"@example.com', null],
    ['blanks only', '   ', 'errorNoEmail'],
    ['a dot at the start of the local part', '.ana@example.com', 'errorEmailFormat'],
  ])('e-mail: %s', (_, value, expected) => {
    expect(validateEmail(value)).toBe(expected);
  });

  // The length is counted after trimming: '12345   ' counts as 5 and fails, '123456 ' counts as 6
  // and passes. Six blanks are not the empty string, so they get the length message instead of the
  // one for a missing password.
  it.each([
    ['empty', '', 'errorNoPassword'],
    ['five characters and blanks', '12345   ', 'errorPasswordLength'],
    ['six characters and a trailing blank', '123456 ', null],
    ['blanks only', '      ', 'errorPasswordLength'],
  ])('password: %s', (_, value, expected) => {
    expect(validatePassword(value)).toBe(expected);
  });

  it('is the service form’s pattern, matched on the whole address', () => {
    // The text ends in a valid address, so a pattern without its anchor at the start would accept
    // it.
    expect(emailPattern.test('x ana@example.com')).toBe(false);
  });
});

describe('LoginPage', () => {
  async function login(options: { gms?: boolean; verified?: boolean } = {}) {
    const s = await open();
    // The password ends in a blank on purpose: a sign-in that trimmed it would not match this
    // account.
    await createRider(s.platform.cloud, 'ana@example.com', 'secreto1 ', {
      name: 'Ana',
      verified: options.verified,
    });
    // Set before mounting, so the first render already sees a device without Google services.
    if (options.gms === false) void s.prefs.setHasGMS(false);
    const handedOver: string[] = [];
    const c = s.mount(
      <LoginPage
        {...s.screen}
        preferences={s.prefs}
        cloud={cloudServices(s.platform)}
        image="splash"
        message="Sign in to keep your data"
        loginCallback={async () => void handedOver.push(`callback after ${s.navigator.pops} pop`)}
      />,
    );
    return { ...s, c, handedOver };
  }

  it('shows the field tests only when asked to sign in, and sends nothing then', async () => {
    const s = await login();
    type(s.c, 'email', 'ana@example');
    // The address is already malformed here, yet no message shows, because the tests run only on
    // submit.
    expect(errors(s.c)).toEqual({ email: null, password: null });
    submit(s.c);
    expect(errors(s.c)).toEqual({ email: s.t('errorEmailFormat'), password: s.t('errorNoPassword') });
    // An empty list means that not even the loading overlay was shown, so the form stopped before
    // any request.
    expect(s.overlay.events).toEqual([]);
  });

  it('signs in with the address trimmed and the password as typed, writes the profile, closes, then hands over once', async () => {
    const s = await login();
    type(s.c, 'email', '  ana@example.com ');
    type(s.c, 'password', 'secreto1 ');
    submit(s.c);
    // The comparison with a list of one entry also fails if the callback runs twice, or if it runs
    // before the screen is popped.
    await waitFor(() => expect(s.handedOver).toEqual(['callback after 1 pop']));
    expect(s.prefs.getEmail()).toBe('ana@example.com');
    expect(s.overlay.events).toEqual([{ kind: 'show', text: s.t('loading') }, { kind: 'hide' }]);
    // The profile record went to the current project, and is marked done.
    expect((await s.platform.cloud.current.getDocument('userData', 'ana@example.com')).data).toMatchObject({
      name: 'Ana',
    });
    expect(s.prefs.getIsSyncUserProfile()).toBe(true);
  });

  it('hands over also when the profile write fails (offline), and closes the overlay', async () => {
    const s = await login();
    // Replaces the first entry of the connection list in place, after the account has been
    // created, so only what the screen does next meets the missing network.
    s.platform.connections.splice(0, 1, 'none');
    type(s.c, 'email', 'ana@example.com');
    type(s.c, 'password', 'secreto1 ');
    submit(s.c);
    await waitFor(() => expect(s.handedOver).toEqual(['callback after 1 pop']));
    // In order: signed in, profile not marked as written, overlay closed. A failed profile write
    // must not undo the sign-in.
    expect([s.prefs.getIsAuthenticated(), s.prefs.getIsSyncUserProfile(), s.overlay.isShown]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('tells a failed sign-in in a snack bar and stays, with the values kept', async () => {
    const s = await login();
    type(s.c, 'email', 'ana@example.com');
    // Differs from the account's password both in its last digit and in the missing blank.
    type(s.c, 'password', 'secreto2');
    submit(s.c);
    await waitFor(() => expect(s.overlay.toasts).toEqual([s.t('authNoUser')]));
    expect([s.navigator.pops, s.handedOver, s.overlay.isShown]).toEqual([0, [], false]);
    expect((s.c.querySelector('input[name="email"]') as HTMLInputElement).value).toBe('ana@example.com');
  });

  it.each([
    ['a device with Google services', true, ['google', 'facebook']],
    ['a device without them', false, ['facebook']],
  ])('%s shows the provider buttons %s', async (_, gms, providers) => {
    const s = await login({ gms });
    expect(
      [...s.c.querySelectorAll('.auth-social-icon')].map((b) => b.getAttribute('data-provider')),
    ).toEqual(providers);
  });

  it.each([
    ['google', 'authNoUser'],
    ['facebook', 'authNoUser'],
  ])(
    'the local %s sign-in does not succeed: "%s", the last interaction stamped',
    async (provider, message) => {
      const s = await login();
      fireEvent.click(s.c.querySelector(`[data-provider="${provider}"]`)!);
      await waitFor(() => expect(s.overlay.toasts).toEqual([s.t(message)]));
      // Compared with the test platform's own clock, not with the real time. The stamp is expected
      // although the sign-in failed.
      expect(s.prefs.getLastInteractionWithApp()).toBe(s.platform.clock.now());
      expect(s.prefs.getIsAuthenticated()).toBe(false);
    },
  );

  it('opens the reset and the sign-up screens under their route names', async () => {
    const s = await login();
    fireEvent.click(s.c.querySelector('.auth-forgot .auth-link')!);
    // The second link can still be clicked because the recording navigator only notes the route,
    // and the sign-in screen stays mounted.
    fireEvent.click(s.c.querySelector('.auth-no-account .auth-link')!);
    expect(s.navigator.routeNames).toEqual(['RememberPasswordPage', 'SignUpPage']);
  });
});

describe('SignUpPage', () => {
  async function signUp() {
    const s = await open();
    const c = s.mount(<SignUpPage {...s.screen} />);
    // Fills the four fields and submits at once, so each call is one complete attempt.
    const fill = (name: string, email: string, password: string, confirmation: string) => {
      type(c, 'name', name);
      type(c, 'email', email);
      type(c, 'password', password);
      type(c, 'confirmation', confirmation);
      submit(c);
    };
    return { ...s, c, fill };
  }

  it('refuses a confirmation that differs, sending nothing', async () => {
    const s = await signUp();
    s.fill('Ana', 'ana@example.com', 'secreto1', 'secreto2');
    expect(errors(s.c)).toMatchObject({ confirmation: s.t('errorDifferentPassword') });
    // An empty outbox shows that no account was made, since creating one sends a verification
    // mail.
    expect([s.overlay.events, await s.platform.cloud.accounts.outbox()]).toEqual([[], []]);
  });

  it('refuses a password of five characters', async () => {
    const s = await signUp();
    // Both entries are equal, which leaves the length as the only thing wrong: 5 where 6 is the
    // minimum.
    s.fill('Ana', 'ana@example.com', '12345', '12345');
    expect(errors(s.c)).toMatchObject({ password: s.t('errorPasswordLength') });
  });

  it('creates an account of six characters for a name of blanks as typed; its dialog’s button closes the screen', async () => {
    const s = await signUp();
    // Three limits in one attempt: a name of three blanks, which must survive, an address whose
    // blanks must go, and a password of exactly the minimum length.
    s.fill('   ', ' ana@example.com ', '123456', '123456');
    await waitFor(() => expect(s.dialogs.opened).toHaveLength(1));
    const dialog = s.dialogs.last;
    expect([dialog.request.title, dialog.request.content, dialog.labels]).toEqual([
      s.t('newUser'),
      s.t('createUserMsg'),
      [s.t('close')],
    ]);
    expect((await s.platform.auth.identity())?.displayName).toBe('   ');
    expect((await s.platform.cloud.accounts.outbox())[0].to).toBe('ana@example.com');
    // The platform already holds an identity for the new account, but the preferences must not
    // count the rider as signed in.
    expect(s.prefs.getIsAuthenticated()).toBe(false);
    act(() => dialog.press(s.t('close')));
    // Can be checked straight after the press, because the dialog's action pops the screen without
    // waiting for anything.
    expect(s.navigator.pops).toBe(1);
  });

  it.each([
    [
      'an address in use',
      'errorEmailInUse',
      async (s: Awaited<ReturnType<typeof signUp>>) =>
        void (await createRider(s.platform.cloud, 'ana@example.com', 'otraclave')),
    ],
    [
      'an error that is not the service’s',
      'authError',
      async (s: Awaited<ReturnType<typeof signUp>>) => {
        // Replaces the method on this device's provider only. A plain TypeError stands for a
        // failure the service did not report itself, which must still end in a message and a
        // closed overlay.
        s.platform.auth.createUserWithEmailAndPassword = async () => {
          throw new TypeError('broken');
        };
      },
    ],
  ])('tells %s in a snack bar, the overlay closed, the screen kept', async (_, message, arrange) => {
    const s = await signUp();
    // Runs after mounting and before the form is sent, so the obstacle is in place when the
    // request is made.
    await arrange(s);
    s.fill('Ana', 'ana@example.com', 'secreto1', 'secreto1');
    await waitFor(() => expect(s.overlay.toasts).toEqual([s.t(message)]));
    expect([s.overlay.isShown, s.navigator.pops, s.dialogs.opened.length]).toEqual([false, 0, 0]);
  });
});

describe('RememberPasswordPage', () => {
  it('mails a reset link and confirms it; a failed request keeps the address and says so', async () => {
    const s = await open();
    await createRider(s.platform.cloud, 'ana@example.com', 'secreto1');
    const c = s.mount(<RememberPasswordPage {...s.screen} />);
    // Assigned on the instance, where it hides the real method for as long as it exists.
    s.platform.auth.sendPasswordResetEmail = async () => {
      throw new AuthError('network-request-failed', 'offline');
    };
    type(c, 'email', 'ana@example.com');
    submit(c);
    await waitFor(() => expect(s.overlay.toasts).toEqual([s.t('errorRememberPwd')]));
    expect([
      (c.querySelector('input') as HTMLInputElement).value,
      s.overlay.isShown,
      s.navigator.pops,
    ]).toEqual(['ana@example.com', false, 0]);
    // Removing the instance's own property uncovers the real method again, so the next submit
    // reaches the local account service.
    delete (s.platform.auth as { sendPasswordResetEmail?: unknown }).sendPasswordResetEmail;
    // Nothing is typed again: this attempt succeeds only because the address of the failed one was
    // kept.
    submit(c);
    await waitFor(() => expect(s.dialogs.opened).toHaveLength(1));
    // Filtered by kind, so that other mail to the same address, such as that of the account's
    // creation, does not count.
    expect(
      (await s.platform.cloud.accounts.outbox()).filter((m) => m.kind === 'resetPassword').map((m) => m.to),
    ).toEqual(['ana@example.com']);
    act(() => s.dialogs.last.press(s.t('close')));
    expect(s.navigator.pops).toBe(1);
  });
});

describe('ProfileBasicDetailsPage', () => {
  async function profile() {
    const s = await open();
    await createRider(s.platform.cloud, 'ana@example.com', 'secreto1', { name: 'Ana' });
    await s.auth.signIn('ana@example.com', 'secreto1');
    // Makes the stored name differ from the account's 'Ana', so a test can tell that the screen
    // shows the one in the preferences.
    void s.prefs.setName('Ana María');
    const signOuts: string[] = [];
    const c = s.mount(
      <ProfileBasicDetailsPage
        auth={s.auth}
        appName="Ostrana"
        accentColour={0xfff7941e}
        preferences={s.prefs}
        cloud={cloudServices(s.platform)}
        banner={banner}
        dialogs={s.dialogs}
        links={s.platform}
        signOut={async () => {
          signOuts.push('hand-off');
          return true;
        }}
      />,
    );
    return { ...s, c, signOuts };
  }

  it('shows the e-mail and the name; the name row opens the editor under its route name', async () => {
    const s = await profile();
    // Each row's text is its label directly followed by its value, with no separator between them.
    expect([...s.c.querySelectorAll('.profile-row')].map((r) => r.textContent)).toEqual([
      `${s.t('email')}ana@example.com`,
      `${s.t('name')}Ana María`,
    ]);
    fireEvent.click(s.c.querySelector('button.profile-row')!);
    expect(s.navigator.routeNames).toEqual(['ProfileEditPage']);
  });

  it('signs out through the hand-off after the confirmation; cancel changes nothing', async () => {
    const s = await profile();
    const logout = () => fireEvent.click(s.c.querySelector('.profile-logout .auth-button')!);
    logout();
    act(() => s.dialogs.last.press(s.t('cancel')));
    // Cancelling must leave the list empty. The second logout then opens a fresh dialog, which is
    // why the last one is read again.
    expect(s.signOuts).toEqual([]);
    logout();
    expect(s.dialogs.last.request.title).toBe(s.t('alertLogoutTitle'));
    act(() => s.dialogs.last.press(s.t('accept')));
    await waitFor(() => expect(s.signOuts).toEqual(['hand-off']));
  });

  it('opens the deletion request with each value encoded, then signs out', async () => {
    const s = await profile();
    // Holds the characters that have a meaning in a query. Left unencoded, the & would end the
    // value after 'Ana ', the # would cut off the rest of the query, and the + would be read back
    // as a space.
    void s.prefs.setName('Ana & Luis #1=2+3?');
    await chooseDeletion();
    expect(s.dialogs.last.request.title).toBe(s.t('alertDeleteDataTitle'));
    act(() => s.dialogs.last.press(s.t('accept')));
    await waitFor(() => expect(s.signOuts).toEqual(['hand-off']));
    const [launched] = s.platform.urlLauncher.launched;
    const query = new URL(launched.url).searchParams;
    expect([query.get('names'), query.get('email'), query.get('subject')]).toEqual([
      'Ana & Luis #1=2+3?',
      'ana@example.com',
      `${s.t('deleteDataSubject')} Ostrana`,
    ]);
    // The parsed query cannot tell %20 from + for a space, since both decode to one, so the raw
    // text is compared as well.
    expect(
      launched.url.startsWith('https://ostrana.example/contacto/?names=Ana%20%26%20Luis%20%231%3D2%2B3%3F&'),
    ).toBe(true);
    expect(s.prefs.getLastInteractionWithApp()).toBe(s.platform.clock.now());
  });

  it('keeps the rider signed in and says so when the form does not open', async () => {
    const s = await profile();
    // Makes the launcher answer that the form did not open.
    s.platform.urlLauncher.answer = false;
    await chooseDeletion();
    act(() => s.dialogs.last.press(s.t('accept')));
    await waitFor(() => expect(s.overlay.toasts).toEqual([s.t('errorDeleteDataForm')]));
    // Signing out depends on the form having opened; otherwise the rider would lose the session
    // without having sent the request.
    expect(s.signOuts).toEqual([]);
  });

  it('builds the address of a name with a space with the space encoded', () => {
    // Returns each key unchanged, so the expected address shows which texts go into it and does
    // not depend on a language.
    const texts = { translate: (key: string) => key };
    expect(deletionRequestAddress('Ana Ruiz', 'a@b.co', 'Ostrana', texts)).toBe(
      'https://ostrana.example/contacto/?names=Ana%20Ruiz&email=a%40b.co&subject=deleteDataSubject%20Ostrana&message=deleteDataMessage%20Ostrana',
    );
  });
});
