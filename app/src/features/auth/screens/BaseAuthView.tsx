import { useEffect, useId, useRef, type ReactNode } from 'react';
import { CustomButton, EnvAssets, TransparentLoadingScreen } from '@/ui';
import { dh, dw, dt } from '@/ui/units';
import './auth.css';

export type BaseAuthViewProps = {
  title: string;
  buttonLabel: string;
  footerPrompt?: string;
  footerLink?: string;
  sideLink?: string;
  checkboxLabel?: string;
  /** Shows the side link; also keeps the main button always visible. */
  hasSideLink?: boolean;
  isFingerprint?: boolean;
  isRecovery?: boolean;
  checkboxValue?: boolean;
  onSideLink?: () => void;
  onCheckbox?: (value: boolean) => void;
  onFooter?: () => void;
  onButton: () => void;
  isButtonDisabled?: boolean;
  /** While the form is being sent: the button is off and the loading overlay covers the page. */
  isSending?: boolean;
  /** Shown in order under the heading. */
  slots: ReactNode[];
};

/** The page every account form shares. */
export function BaseAuthView({
  title,
  buttonLabel,
  footerPrompt = '',
  footerLink = '',
  sideLink = '',
  checkboxLabel = '',
  hasSideLink = false,
  isFingerprint = false,
  isRecovery = false,
  checkboxValue = false,
  onSideLink,
  onCheckbox,
  onFooter,
  onButton,
  isButtonDisabled = false,
  isSending = false,
  slots,
}: BaseAuthViewProps) {
  const isButtonShown = hasSideLink || checkboxValue;
  // The button appears when the terms box is ticked, often below the fold: it comes into view.
  const buttonRef = useScrolledIntoViewOnShowing<HTMLDivElement>(isButtonShown);
  const hasCheckbox = !isRecovery && !isFingerprint;
  const gapBeforeButton = isRecovery ? '33vh' : dh(isFingerprint ? 80 : 40);

  return (
    <div className={`auth-page${isFingerprint ? ' auth-page--fingerprint' : ''}`}>
      <div className="auth-page__scroll">
        <h1
          className="auth-page__title"
          style={{
            marginTop: dh(40),
            paddingInline: dw(40),
            fontSize: dt(25),
            textAlign: isRecovery ? 'left' : 'center',
          }}
        >
          {title}
        </h1>
        <div className="auth-page__gap" style={{ height: dh(isRecovery ? 20 : 40) }} />
        {isRecovery && (
          <p className="auth-page__recovery" style={{ paddingInline: dw(40), fontSize: dt(14) }}>
            Can&apos;t remember your password? We&apos;re here to assist you with your account
            recovery.
          </p>
        )}
        <div className="auth-page__slots" style={{ paddingInline: dw(20) }}>
          {slots.map((slot, index) => (
            <div key={index} className="auth-page__slot">
              {slot}
            </div>
          ))}
        </div>
        <div className="auth-page__row" style={{ paddingInline: dw(20), fontSize: dt(14) }}>
          {hasCheckbox ? (
            <AuthCheckbox label={checkboxLabel} isChecked={checkboxValue} onChange={onCheckbox} />
          ) : (
            <span>{checkboxLabel}</span>
          )}
          {hasSideLink && sideLink !== '' && (
            <button type="button" className="auth-page__link" onClick={onSideLink}>
              {sideLink}
            </button>
          )}
        </div>
        {isFingerprint && (
          <>
            <div className="auth-page__gap" style={{ height: dh(50) }} />
            <img
              className="auth-page__fingerprint"
              src={EnvAssets.getImagePath('fingerprint-scan')}
              alt="Use Fingerprint To Login"
              style={{ width: dw(40), height: dw(40) }}
            />
          </>
        )}
        <div className="auth-page__gap" style={{ height: gapBeforeButton }} />
        <div className="auth-page__button" ref={buttonRef}>
          <CustomButton
            label={buttonLabel}
            onTap={onButton}
            isHidden={!isButtonShown}
            isDisabled={isButtonDisabled || isSending}
          />
        </div>
        <div className="auth-page__gap" style={{ height: dh(10) }} />
        {(footerPrompt !== '' || footerLink !== '') && (
          <AuthFooter prompt={footerPrompt} link={footerLink} onTap={onFooter} />
        )}
      </div>
      {isSending && <TransparentLoadingScreen />}
    </div>
  );
}

/** A ref for an element that scrolls into view each time `isShown` turns true. */
function useScrolledIntoViewOnShowing<E extends HTMLElement>(isShown: boolean) {
  const ref = useRef<E>(null);
  const wasShown = useRef(isShown);
  useEffect(() => {
    if (isShown && !wasShown.current) ref.current?.scrollIntoView?.({ block: 'center' });
    wasShown.current = isShown;
  }, [isShown]);
  return ref;
}

/** The line under the form ("Already have an account? Sign in"): all of it answers a tap. */
function AuthFooter({ prompt, link, onTap }: { prompt: string; link: string; onTap?: () => void }) {
  return (
    <p
      className="auth-page__footer"
      style={{ fontSize: dt(14), marginBottom: dh(20) }}
      onClick={onTap}
    >
      {prompt}
      <button
        type="button"
        className="auth-page__link"
        onClick={(e) => {
          e.stopPropagation();
          onTap?.();
        }}
      >
        {link}
      </button>
    </p>
  );
}

/** The form's one checkbox ("Remember me", the terms), its label a part of its tap. */
function AuthCheckbox({
  label,
  isChecked,
  onChange,
}: {
  label: string;
  isChecked: boolean;
  onChange?: (value: boolean) => void;
}) {
  const id = useId();
  return (
    <label htmlFor={id} className="auth-page__check">
      <input
        id={id}
        type="checkbox"
        checked={isChecked}
        onChange={(event) => onChange?.(event.target.checked)}
      />
      <span>{label}</span>
    </label>
  );
}
