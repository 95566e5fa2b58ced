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
  const checkboxId = useId();
  const isButtonShown = hasSideLink || checkboxValue;
  const buttonRef = useRef<HTMLDivElement>(null);
  const wasButtonShown = useRef(isButtonShown);
  useEffect(() => {
    // The button appears when the terms box is ticked, often below the fold: it comes into view.
    if (isButtonShown && !wasButtonShown.current) {
      buttonRef.current?.scrollIntoView?.({ block: 'center' });
    }
    wasButtonShown.current = isButtonShown;
  }, [isButtonShown]);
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
            <label htmlFor={checkboxId} className="auth-page__check">
              <input
                id={checkboxId}
                type="checkbox"
                checked={checkboxValue}
                onChange={(event) => onCheckbox?.(event.target.checked)}
              />
              <span>{checkboxLabel}</span>
            </label>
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
          <p
            className="auth-page__footer"
            style={{ fontSize: dt(14), marginBottom: dh(20) }}
            onClick={onFooter}
          >
            {footerPrompt}
            <button
              type="button"
              className="auth-page__link"
              onClick={(e) => {
                e.stopPropagation();
                onFooter?.();
              }}
            >
              {footerLink}
            </button>
          </p>
        )}
      </div>
      {isSending && <TransparentLoadingScreen />}
    </div>
  );
}
