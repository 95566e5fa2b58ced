import type { ReactNode } from 'react';
import { dh, dt, dw } from './units';

/** The header of a tab's first screen: the tab's title and one action beside it. */
export function TabAppBar({
  className,
  title,
  children,
}: {
  className: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <header className={className} style={{ paddingInline: dw(20), marginTop: dh(16) }}>
      <h1 style={{ fontSize: dt(20) }}>{title}</h1>
      {children}
    </header>
  );
}
