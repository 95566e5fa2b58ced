import type { ReactNode } from 'react';
import { CustomButton } from './CustomButton';
import { RecurringAppBar } from './RecurringAppBar';
import { TransparentLoadingScreen } from './TransparentLoadingScreen';
import { dh, du, dw } from './units';

/**
 * A pushed form of the profile's: the header, the fields on one card, the button under it, and
 * the overlay while the form is being sent (its styles come with the profile screens).
 */
export function CardFormPage({
  title,
  buttonLabel,
  isSending,
  onSend,
  children,
}: {
  title: string;
  buttonLabel: string;
  isSending: boolean;
  onSend: () => void;
  children: ReactNode;
}) {
  return (
    <div className="profile-subpage">
      <RecurringAppBar title={title} />
      <div
        className="profile-card"
        style={{ margin: dw(20), padding: du(16), borderRadius: du(16) }}
      >
        {children}
      </div>
      <div className="form-action" style={{ paddingBottom: dh(24) }}>
        <CustomButton label={buttonLabel} isDisabled={isSending} onTap={onSend} />
      </div>
      {isSending && <TransparentLoadingScreen />}
    </div>
  );
}
