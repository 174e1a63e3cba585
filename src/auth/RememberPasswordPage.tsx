// `RememberPasswordPage`: asks the account service to mail a password-reset link to the
// address. The screen stays with the address entered when the request fails.
import { at } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { Alerts } from '../base/alerts';
import { errorText } from '../core/error-text';
import type { AccountScreenArguments } from '../pages/account-page-arguments';
import { useNavigator } from '../pages/navigator';
import { debugLog } from '../platform/debug-log';
import { colorToCss } from '../ui/color';
import { useOverlay } from '../ui/overlay/overlay-context';
import { useSystemBack } from '../ui/system-back';
import { CustomIconTextFormField, validateEmail } from './auth-form';
import { AuthScreen } from './auth-screen';
import { showSnackBar } from './snack-bar';
import { useMounted } from './use-mounted';

const secondary = 'var(--ion-color-secondary)';

export function RememberPasswordPage({
  auth,
  backgroundColour,
  textColour,
  banner,
  dialogs,
}: AccountScreenArguments) {
  // Translations are read from the account object at each render, so the screen keeps no copy of
  // the texts.
  const loc = auth._loc;
  const navigator = useNavigator();
  const overlay = useOverlay();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  // Holds a text key, not a finished sentence; the key is translated only when the field is drawn.
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const page = useRef<HTMLElement>(null);
  const input = useRef<HTMLInputElement>(null);
  // While a request runs, the system back gets a handler that does nothing, so the screen is not
  // left half way.
  useSystemBack(page, busy ? () => {} : null);

  const rememberPasswordUser = async () => {
    input.current?.blur();
    const found = validateEmail(email);
    // Set before the early return, so a valid address also clears the message of an earlier
    // attempt.
    setError(found);
    if (found !== null) return;
    setBusy(true);
    await overlay.show(loc.translate('loading'));
    // validateEmail ignores the blanks around the address but returns only a key, so the trimming
    // has to be repeated for what is sent.
    const address = email.trim();
    try {
      await auth.sendPasswordResetEmail(address);
    } catch (failure) {
      debugLog(`sendPasswordResetEmail: ${errorText(failure)}`);
      void overlay.hide();
      setBusy(false);
      // The rider may have left during the request, and then the failure goes only to the debug
      // log.
      if (mounted.current) showSnackBar(overlay, loc.translate('errorRememberPwd'));
      return;
    }
    // Awaited, unlike in the failure branch, so that the dialog opens only once the loading
    // overlay has finished hiding.
    await overlay.hide();
    setBusy(false);
    if (!mounted.current) return;
    void Alerts.showOneActionAlert(
      dialogs,
      loc.translate('close'),
      loc.translate('rememberPassword'),
      loc.translate('alertRememberMsg'),
      (dialog) => {
        dialog.close();
        // The dialog can stay open for any length of time. Without this check, closing it after
        // the screen has gone would pop whichever screen is then on top.
        if (mounted.current) navigator.pop();
      },
      { barrierDismissible: true },
    );
  };

  const text = colorToCss(textColour);
  return (
    <AuthScreen
      pageRef={page}
      className="remember-password-page"
      banner={banner}
      background={colorToCss(backgroundColour)}
      text={text}
      secondary={secondary}
      backLabel={loc.translate('back')}
      onBack={() => navigator.pop()}
      title={loc.translate('rememberPassword')}
      message={loc.translate('rememberPasswordMsg')}
      submitLabel={loc.translate('rememberPassword')}
      onSubmit={() => void rememberPasswordUser()}
    >
      <CustomIconTextFormField
        name="email"
        hint={loc.translate('email')}
        inputRef={input}
        accentColour={secondary}
        icon={at}
        action="next"
        keyboard="email"
        autoComplete="email"
        value={email}
        error={error === null ? null : loc.translate(error)}
        onChange={setEmail}
        onSubmit={() => void rememberPasswordUser()}
      />
    </AuthScreen>
  );
}
