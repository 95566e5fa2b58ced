import { useId, useState } from 'react';
import type { TextEditingController } from '@/core/notifier';
import { FieldNote, useControllerText } from '@/ui';
import { du, dh, dw, dt } from '@/ui/units';
import { Icon, type IconName } from './icons';

// The controller belongs to the form; the field only hands it what the user typed.
function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

export type AuthTextFieldProps = {
  icon: IconName;
  hint: string;
  controller: TextEditingController;
  /** Shows the show/hide control. */
  hasEye?: boolean;
  /** The text may be hidden (passwords). */
  isObscurable?: boolean;
  validator?: (text: string) => string | null;
  /** What the server found wrong with the text, said under it until the user types in it. */
  problem?: string;
  onChanged?: () => void;
  type?: 'text' | 'email' | 'tel';
  autoComplete?: string;
};

/** The password line of the login and sign-up forms, with its show/hide control. */
export function PasswordField({
  controller,
  autoComplete,
  problem,
  onChanged,
}: Pick<AuthTextFieldProps, 'controller' | 'problem' | 'onChanged'> & {
  autoComplete: 'current-password' | 'new-password';
}) {
  return (
    <AuthTextField
      icon="lock"
      hint="Password"
      hasEye
      isObscurable
      controller={controller}
      autoComplete={autoComplete}
      problem={problem}
      onChanged={onChanged}
    />
  );
}

/** One input line of the account forms; it validates once the user has typed in it. */
export function AuthTextField({
  icon,
  hint,
  controller,
  hasEye = false,
  isObscurable = false,
  validator,
  problem,
  onChanged,
  type = 'text',
  autoComplete,
}: AuthTextFieldProps) {
  const id = useId();
  const text = useControllerText(controller);
  const [hidden, setHidden] = useState(true);
  const [isTouched, setTouched] = useState(false);
  const error = problem ?? (isTouched ? (validator?.(text) ?? null) : null);
  const isMasked = isObscurable && hidden;

  return (
    <div className="auth-field" style={{ marginBlock: dh(8) }}>
      <div
        className={error === null ? 'auth-field__box' : 'auth-field__box auth-field__box--error'}
        style={{ borderRadius: du(10), maxHeight: dh(60), paddingInline: dw(12) }}
      >
        <Icon name={icon} />
        <input
          id={id}
          className="auth-field__input"
          type={isMasked ? 'password' : type}
          placeholder={hint}
          aria-label={hint}
          autoComplete={autoComplete}
          value={text}
          aria-invalid={error !== null}
          aria-describedby={error === null ? undefined : `${id}-error`}
          style={{ fontSize: dt(13), height: dh(48) }}
          onChange={(event) => {
            setTouched(true);
            setText(controller, event.target.value);
            onChanged?.();
          }}
        />
        {hasEye && (
          <button
            type="button"
            className="auth-field__eye"
            aria-label={hidden ? 'Show password' : 'Hide password'}
            onClick={() => setHidden((value) => !value)}
          >
            <Icon name={hidden ? 'eye' : 'eyeOff'} />
          </button>
        )}
      </div>
      <FieldNote id={`${id}-error`} className="auth-field__error" text={error} />
    </div>
  );
}
