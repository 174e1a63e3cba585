// The parts every account screen is made of: the rounded form field with its icon, the
// round back button, the square provider buttons, the main button's style, and the tests of
// an e-mail address and a password that the forms run when the rider sends them.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, KeyboardEvent, Ref } from 'react';
import { trAuth } from '../base/localizations/text-table';
import './auth.css';

/** The whole address as the sign-in service's forms accept it (a quoted local part or dotted runs; a bracketed IPv4 or dotted labels). */
export const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The shortest password, counted without the blanks around it. */
export const minimumPasswordLength = 6;

/** The text key of what is wrong with an address, or null; blanks around it do not count. */
export function validateEmail(value: string): string | null {
  if (value.trim() === '') return trAuth('errorNoEmail');
  return emailPattern.test(value.trim()) ? null : trAuth('errorEmailFormat');
}

/** The text key of what is wrong with a password, or null. The password itself is sent as typed. */
export function validatePassword(value: string): string | null {
  if (value === '') return trAuth('errorNoPassword');
  return value.trim().length < minimumPasswordLength ? trAuth('errorPasswordLength') : null;
}

/** A form field of the account screens: its hint is its only label. */
export function CustomIconTextFormField({
  obscure = false,
  hint,
  inputRef,
  accentColour,
  icon,
  action,
  keyboard,
  value,
  error,
  onChange,
  onSubmit,
  name,
  autoComplete,
  maxLength,
}: {
  obscure?: boolean;
  hint: string;
  inputRef?: Ref<HTMLInputElement>;
  /** The border while focused (CSS colour). */
  accentColour: string;
  icon: string;
  /** The keyboard's action key. */
  action: 'next' | 'send' | 'done';
  keyboard: 'email' | 'text';
  value: string;
  /** The text under the field, when its test failed. */
  error: string | null;
  onChange: (value: string) => void;
  onSubmit: (value: string) => void;
  name: string;
  autoComplete?: string;
  maxLength?: number;
}) {
  const errorId = `auth-field-${name}-error`;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onSubmit(event.currentTarget.value);
  };
  return (
    <div className="auth-field" data-field={name} data-invalid={error !== null ? 'true' : undefined}>
      <div className="auth-field-box" style={{ '--auth-accent': accentColour } as CSSProperties}>
        <IonIcon icon={icon} aria-hidden="true" className="auth-field-icon" />
        <input
          ref={inputRef}
          className="auth-field-input"
          name={name}
          type={obscure ? 'password' : keyboard === 'email' ? 'email' : 'text'}
          inputMode={keyboard === 'email' ? 'email' : 'text'}
          enterKeyHint={action}
          autoComplete={autoComplete}
          autoCapitalize={keyboard === 'email' ? 'off' : undefined}
          spellCheck={false}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={error !== null}
          aria-describedby={error !== null ? errorId : undefined}
          maxLength={maxLength}
          value={value}
          onChange={(event) => onChange(event.currentTarget.value)}
          onKeyDown={onKeyDown}
        />
      </div>
      {error !== null && (
        <p id={errorId} className="auth-field-error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

/** The round back button at the top left of an account screen. */
export function CircularIcon({ colour, label, onTap }: { colour: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="auth-circular-icon"
      style={{ background: colour }}
      aria-label={label}
      onClick={onTap}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}

/** A provider's square button with its brand's glyph. */
export function SocialIcon({
  colour,
  glyph,
  label,
  onTap,
  name,
}: {
  colour: string;
  glyph: string;
  label: string;
  onTap: () => void;
  name: string;
}) {
  return (
    <button
      type="button"
      className="auth-social-icon"
      data-provider={name}
      style={{ background: colour }}
      aria-label={label}
      onClick={onTap}
    >
      <IonIcon icon={glyph} aria-hidden="true" />
    </button>
  );
}

export const AuthUtils = {
  /** The main button of the account screens: filled and bordered in the colour, its label white, bold, in upper case. */
  buttonStyle(colour: string): CSSProperties {
    return {
      background: colour,
      border: `1px solid ${colour}`,
      borderRadius: 30,
      padding: '16px 60px',
      color: '#ffffff',
      fontWeight: 700,
      textTransform: 'uppercase',
    };
  },
};
