import type { ReactNode } from 'react';
import { dh, dw, dt } from '@/ui/units';
import { OptionIcon, type OptionIconName } from './optionIcons';

/** One row of the profile options. */
export type ProfileViewModel = {
  readonly title: string;
  /** Called on a tap on the row; rows with a control of their own leave it out. */
  readonly action?: () => void;
  readonly icon: OptionIconName;
  /** Left inset of the icon, in design width units. */
  readonly inset: number;
  /** Draws icon, title and arrow in the error red. */
  readonly isError?: boolean;
  /** Shown at the right end instead of the forward arrow. */
  readonly rightWidget?: ReactNode;
};

export function buildProfileViewModel(
  title: string,
  action: (() => void) | undefined,
  icon: OptionIconName,
  inset: number,
  isError = false,
  rightWidget?: ReactNode,
): ProfileViewModel {
  return { title, action, icon, inset, isError, rightWidget };
}

/** An on/off control at the end of a row; its accessible name is the row's title. */
export function OptionSwitch({
  label,
  isOn,
  onChange,
}: {
  label: string;
  isOn: boolean;
  onChange: (isOn: boolean) => void;
}) {
  // The label widens what a finger can hit beyond the drawn switch.
  return (
    <label className="option-switch-hit">
      <input
        type="checkbox"
        role="switch"
        className="option-switch"
        aria-label={label}
        checked={isOn}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}

export function ProfileOptionRow({ row }: { row: ProfileViewModel }) {
  const className = row.isError ? 'profile-option profile-option--error' : 'profile-option';
  const content = (
    <>
      <span className="profile-option__icon" style={{ marginLeft: dw(row.inset) }}>
        <OptionIcon name={row.icon} />
      </span>
      <span className="profile-option__title" style={{ fontSize: dt(14) }}>
        {row.title}
      </span>
    </>
  );
  if (row.rightWidget !== undefined) {
    return (
      <li className={className} style={{ minHeight: dh(52) }}>
        {content}
        <span className="profile-option__end">{row.rightWidget}</span>
      </li>
    );
  }
  return (
    <li>
      <button
        type="button"
        className={className}
        style={{ minHeight: dh(52) }}
        onClick={() => row.action?.()}
      >
        {content}
        <span className="profile-option__end" aria-hidden="true">
          <OptionIcon name="arrow" />
        </span>
      </button>
    </li>
  );
}
