// `LoginPage`: the sign-in screen. E-mail and password, Google (only on a device with Google
// services) or Facebook; links to the password reset and the account creation. A successful
// sign-in writes the profile record, closes the screen and hands over to the opener's
// callback.
import { at, lockClosed, logoFacebook, logoGoogle } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { trAuth } from '../base/localizations/text-table';
import { FirestoreManagerBase } from '../cloud/firestore-manager-base';
import { errorText } from '../core/error-text';
import type { LoginPageArguments, LoginStatus } from '../pages/account-page-arguments';
import { useNavigator } from '../pages/navigator';
import { debugLog } from '../platform/debug-log';
import { colorToCss } from '../ui/color';
import { useOverlay } from '../ui/overlay/overlay-context';
import { Picture } from '../ui/picture';
import { useSystemBack } from '../ui/system-back';
import { CustomIconTextFormField, SocialIcon, validateEmail, validatePassword } from './auth-form';
import { AuthScreen } from './auth-screen';
import { showSnackBar } from './snack-bar';
import { useMounted } from './use-mounted';

const secondary = 'var(--ion-color-secondary)';
const googleColour = '#db4437';
const facebookColour = '#3b5998';

/** The snack bar of each failed status. */
const statusMessages = {
  noUser: trAuth('authNoUser'),
  emptyEmail: trAuth('emptyEmail'),
  emailWithOtherProvider: trAuth('errorEmailWithOtherProvider'),
} as const satisfies Record<Exclude<LoginStatus, 'ok'>, string>;

/**
 * Both ways in meet in run: loginUser validates the fields first, loginWithProvider skips them,
 * and run shows the loading overlay, awaits the sign-in and passes its status to
 * manageLoginStatus, which either closes the screen or shows a snack bar.
 */
export function LoginPage(args: LoginPageArguments) {
  const { auth, preferences, backgroundColour, textColour, image, message, loginCallback, banner } = args;
  const loc = auth._loc;
  const navigator = useNavigator();
  const overlay = useOverlay();
  // The initializer runs on the first render only, so one manager serves the screen for its whole
  // life.
  const [firestore] = useState(() => new FirestoreManagerBase(preferences, args.cloud));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Holds text keys, not texts: they are translated at render by shown, and null means the field
  // has no error.
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });
  // True from the start of a sign-in until its status is handled; it decides whether the system's
  // back is swallowed.
  const [busy, setBusy] = useState(false);
  const emailInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  const page = useRef<HTMLElement>(null);
  const mounted = useMounted();
  // The system's back leaves the screen as it is while a sign-in runs.
  useSystemBack(page, busy ? () => {} : null);

  // Expects the loading overlay to be up, and takes it down on both branches before anything else
  // appears.
  const manageLoginStatus = async (status: LoginStatus) => {
    if (status === 'ok') {
      // A profile record that cannot be written is only logged: the rider is signed in by now, so
      // the screen still closes and the callback still runs.
      try {
        await firestore.saveUserProfile();
      } catch (error) {
        debugLog(`Error Save User Profile ${errorText(error)}`);
      }
      // The order matters: the overlay goes while this screen is still there, busy is released,
      // the screen is popped, and only then does the opener's callback start, so anything it opens
      // is not what the pop removes.
      await overlay.hide();
      setBusy(false);
      navigator.pop();
      void loginCallback();
      return;
    }
    await overlay.hide();
    setBusy(false);
    // Here the status can no longer be "ok", and the type of statusMessages demands an entry for
    // each remaining status, so a new one without a message fails to compile.
    showSnackBar(overlay, loc.translate(statusMessages[status]));
  };

  // Busy is set before the overlay is awaited, so the system's back is already held while the
  // overlay is coming up.
  const run = async (signIn: () => Promise<LoginStatus>) => {
    setBusy(true);
    await overlay.show(loc.translate('loading'));
    let status: LoginStatus;
    try {
      status = await signIn();
    } catch (error) {
      debugLog(`Sign-in: ${errorText(error)}`);
      // A thrown error ends like a missing user, with the same snack bar, so the overlay is taken
      // down in this case too.
      status = 'noUser';
    }
    // If the screen has gone in the meantime, only the overlay is removed. Going on would pop
    // whatever page is now on top and call back an opener that has moved on.
    if (mounted.current) await manageLoginStatus(status);
    else await overlay.hide();
  };

  // Blurring both fields lets the on-screen keyboard close before the overlay shows. Both fields
  // are checked before returning, so two mistakes are reported at once, and storing the result
  // also clears the errors of an earlier attempt.
  const loginUser = () => {
    emailInput.current?.blur();
    passwordInput.current?.blur();
    const found = { email: validateEmail(email), password: validatePassword(password) };
    setErrors(found);
    if (found.email !== null || found.password !== null) return;
    // The address without the blanks around it; the password as typed.
    const address = email.trim();
    void run(() => auth.signIn(address, password));
  };

  const loginWithProvider = (signIn: () => Promise<LoginStatus>) => {
    // The provider's own screens take the rider out of the app: no app-open ad on the way back.
    void run(async () => {
      // Recorded just before the provider's screens open; the call is not awaited, so it does not
      // hold up the sign-in.
      void preferences.setLastInteractionWithApp();
      return signIn();
    });
  };

  // Shared by the password reset and the account creation pages. The login callback is not among
  // them, so those pages cannot run it from these arguments.
  const formArgs = {
    auth,
    backgroundColour,
    textColour,
    banner,
    dialogs: args.dialogs,
  };
  const text = colorToCss(textColour);
  const shown = (key: string | null) => (key === null ? null : loc.translate(key));
  return (
    <AuthScreen
      pageRef={page}
      className="login-page"
      banner={banner}
      background={colorToCss(backgroundColour)}
      text={text}
      secondary={secondary}
      backLabel={loc.translate('back')}
      onBack={() => navigator.pop()}
      picture={<Picture name={image} className="auth-image" />}
      title={loc.translate('loginTitle')}
      message={message}
      submitLabel={loc.translate('login')}
      onSubmit={loginUser}
      below={
        <>
          <div className="auth-separator">
            <span className="auth-separator-line" />
            <span className="auth-separator-text">{loc.translate('connectWith')}</span>
            <span className="auth-separator-line" />
          </div>
          <div className="auth-providers">
            {preferences.getHasGMS() && (
              <SocialIcon
                name="google"
                colour={googleColour}
                glyph={logoGoogle}
                label={loc.translate('signInWithGoogle')}
                onTap={() => loginWithProvider(() => auth.signInWithGoogle())}
              />
            )}
            <SocialIcon
              name="facebook"
              colour={facebookColour}
              glyph={logoFacebook}
              label={loc.translate('signInWithFacebook')}
              onTap={() => loginWithProvider(() => auth.signInWithFacebook())}
            />
          </div>
          <p className="auth-no-account" style={{ color: text }}>
            {loc.translate('noAccount')}{' '}
            <button
              type="button"
              className="auth-link"
              onClick={() => void navigator.push('SignUpPage', formArgs)}
            >
              {loc.translate('createAccount')}
            </button>
          </p>
        </>
      }
    >
      <CustomIconTextFormField
        name="email"
        hint={loc.translate('email')}
        inputRef={emailInput}
        accentColour={secondary}
        icon={at}
        action="next"
        keyboard="email"
        autoComplete="email"
        value={email}
        error={shown(errors.email)}
        onChange={setEmail}
        onSubmit={() => passwordInput.current?.focus()}
      />
      <CustomIconTextFormField
        name="password"
        obscure
        hint={loc.translate('password')}
        inputRef={passwordInput}
        accentColour={secondary}
        icon={lockClosed}
        action="send"
        keyboard="text"
        autoComplete="current-password"
        value={password}
        error={shown(errors.password)}
        onChange={setPassword}
        onSubmit={loginUser}
      />
      <div className="auth-forgot">
        <button
          type="button"
          className="auth-link"
          onClick={() => void navigator.push('RememberPasswordPage', formArgs)}
        >
          {loc.translate('forgotPassword')}
        </button>
      </div>
    </AuthScreen>
  );
}
