import type { ReactNode } from 'react';
import { dh, dt, dw } from './units';

/** The header of a tab's first screen: the tab's title and one button beside it. */
export function TabAppBar({
  className,
  title,
  buttonClassName,
  buttonLabel,
  onButton,
  children,
}: {
  className: string;
  title: string;
  buttonClassName: string;
  /** The button's name where its picture alone does not say it. */
  buttonLabel?: string;
  onButton: () => void;
  /** What the button shows. */
  children: ReactNode;
}) {
  return (
    <header className={className} style={{ paddingInline: dw(20), marginTop: dh(16) }}>
      <h1 style={{ fontSize: dt(20) }}>{title}</h1>
      <button type="button" className={buttonClassName} aria-label={buttonLabel} onClick={onButton}>
        {children}
      </button>
    </header>
  );
}
