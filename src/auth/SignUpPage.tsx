// `SignUpPage`: the creation of an e-mail account: name, address, password and its
// confirmation. It signs nobody in: after the confirmation dialog the rider is back on the
// sign-in screen, and the verification mail is on its way.
import { at, lockClosed, person } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { Alerts } from '../base/alerts';
import { trAuth } from '../base/localizations/text-table';
import { errorText } from '../core/error-text';
import type { AccountScreenArguments, RegisterResult } from '../pages/account-page-arguments';
import { useNavigator } from '../pages/navigator';
import { debugLog } from '../platform/debug-log';
import { colorToCss } from '../ui/color';
import { useOverlay } from '../ui/overlay/overlay-context';
import { useSystemBack } from '../ui/system-back';
import { CustomIconTextFormField, validateEmail, validatePassword } from './auth-form';
import { AuthScreen } from './auth-screen';
import { showSnackBar } from './snack-bar';
import { useMounted } from './use-mounted';

const secondary = 'var(--ion-color-secondary)';

/**
 * The keys are used four times over: for the values, the errors, the input refs and the name
 * attribute of each input.
 */
interface Fields {
  name: string;
  email: string;
  password: string;
  confirmation: string;
}

/**
 * Mapped from Fields, so a field added there does not compile until it has an error entry too.
 * Null means the field passed.
 */
type Errors = { [K in keyof Fields]: string | null };

/** The tests of the form, on the values saved from it: the first failing test of each field. */
export function validateSignUp(saved: Fields): Errors {
  // No test stops the others, so one submit can mark several fields. With everything empty, name,
  // e-mail and password fail, but the confirmation passes because '' equals ''. The confirmation
  // is compared exactly: a trailing blank in only one of the two is a difference.
  return {
    // A name of blanks is a name: it is kept as typed.
    name: saved.name === '' ? trAuth('errorNoFullName') : null,
    email: validateEmail(saved.email),
    password: validatePassword(saved.password),
    confirmation: saved.confirmation !== saved.password ? trAuth('errorDifferentPassword') : null,
  };
}

export function SignUpPage({ auth, backgroundColour, textColour, banner, dialogs }: AccountScreenArguments) {
  const loc = auth._loc;
  const navigator = useNavigator();
  const overlay = useOverlay();
  const mounted = useMounted();
  const [fields, setFields] = useState<Fields>({ name: '', email: '', password: '', confirmation: '' });
  const [errors, setErrors] = useState<Errors>({
    name: null,
    email: null,
    password: null,
    confirmation: null,
  });
  const [busy, setBusy] = useState(false);
  const page = useRef<HTMLElement>(null);
  // The object is new at each render but the refs in it are the same ones. They are hooks, so all
  // four must be called every time and in the same order.
  const inputs = {
    name: useRef<HTMLInputElement>(null),
    email: useRef<HTMLInputElement>(null),
    password: useRef<HTMLInputElement>(null),
    confirmation: useRef<HTMLInputElement>(null),
  };
  useSystemBack(page, busy ? () => {} : null);
  // The update starts from the latest state rather than from the rendered fields, so two changes
  // made before a render do not overwrite each other.
  const set = (key: keyof Fields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  const signUpUser = async () => {
    for (const input of Object.values(inputs)) input.current?.blur();
    // The confirmation is compared with the password saved at the same time.
    const saved = { ...fields, email: fields.email.trim() };
    // The same snapshot is tested and then sent, so what is typed during the request cannot reach
    // the service untested.
    const found = validateSignUp(saved);
    setErrors(found);
    if (Object.values(found).some((e) => e !== null)) return;
    setBusy(true);
    await overlay.show(loc.translate('loading'));
    // A thrown error becomes one more result value, so success and failure share the steps that
    // hide the overlay and free the screen.
    let result: RegisterResult | 'failed';
    try {
      result = await auth.register(saved.name, saved.email, saved.password);
    } catch (error) {
      debugLog(`register: ${errorText(error)}`);
      result = 'failed';
    }
    await overlay.hide();
    setBusy(false);
    if (!mounted.current) return;
    // 0 is the only result that counts as created. 1 gets its own message for an address in use,
    // and anything else, 'failed' included, gets the general one.
    if (result === 0) {
      void Alerts.showOneActionAlert(
        dialogs,
        loc.translate('close'),
        loc.translate('newUser'),
        loc.translate('createUserMsg'),
        (dialog) => {
          dialog.close();
          // The screen may have been left while the dialog was open, and a pop would then close a
          // different one.
          if (mounted.current) navigator.pop();
        },
        { barrierDismissible: true },
      );
    } else {
      showSnackBar(overlay, loc.translate(result === 1 ? trAuth('errorEmailInUse') : trAuth('authError')));
    }
  };

  const text = colorToCss(textColour);
  const shown = (key: string | null) => (key === null ? null : loc.translate(key));
  // Here next decides both the label of the keyboard's action key and what Enter does: move the
  // focus to that field or, when null, send the form.
  const field = (
    key: keyof Fields,
    hint: string,
    icon: string,
    next: keyof Fields | null,
    options: { obscure?: boolean; keyboard?: 'email' | 'text'; autoComplete: string },
  ) => (
    <CustomIconTextFormField
      name={key}
      hint={hint}
      inputRef={inputs[key]}
      accentColour={secondary}
      icon={icon}
      obscure={options.obscure}
      action={next === null ? 'send' : 'next'}
      keyboard={options.keyboard ?? 'text'}
      autoComplete={options.autoComplete}
      value={fields[key]}
      error={shown(errors[key])}
      onChange={set(key)}
      onSubmit={() => (next === null ? void signUpUser() : inputs[next].current?.focus())}
    />
  );
  // The fields are drawn in the order their next keys follow: name, email, password, confirmation,
  // then null. Moving one means changing the key of the field before it, or Enter jumps out of
  // order.
  return (
    <AuthScreen
      pageRef={page}
      className="sign-up-page"
      banner={banner}
      background={colorToCss(backgroundColour)}
      text={text}
      secondary={secondary}
      backLabel={loc.translate('back')}
      onBack={() => navigator.pop()}
      title={loc.translate('newUser')}
      message={loc.translate('newUserMsg')}
      submitLabel={loc.translate('createUser')}
      onSubmit={() => void signUpUser()}
    >
      {field('name', loc.translate('fullName'), person, 'email', { autoComplete: 'name' })}
      {field('email', loc.translate('email'), at, 'password', {
        keyboard: 'email',
        autoComplete: 'email',
      })}
      {field('password', loc.translate('password'), lockClosed, 'confirmation', {
        obscure: true,
        autoComplete: 'new-password',
      })}
      {field('confirmation', loc.translate('confirmPassword'), lockClosed, null, {
        obscure: true,
        autoComplete: 'new-password',
      })}
    </AuthScreen>
  );
}
