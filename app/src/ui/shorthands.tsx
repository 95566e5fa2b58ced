import { useEffect, useState, type ReactNode } from 'react';
import { du } from './units';

/** The part inside a padding (16 units on every side by default). */
export function afmPadding(child: ReactNode, padding = 16): ReactNode {
  return <div style={{ padding: du(padding) }}>{child}</div>;
}

/** The part inside a vertical scroll view (it does scroll, whatever the name says). */
export function afmNeverScroll(child: ReactNode): ReactNode {
  return <div style={{ overflowY: 'auto', maxHeight: '100%' }}>{child}</div>;
}

export function afmCenter(child: ReactNode): ReactNode {
  return <div style={{ display: 'grid', placeItems: 'center' }}>{child}</div>;
}

export function afmBorderRadius(child: ReactNode, radius: number): ReactNode {
  return <div style={{ borderRadius: du(radius), overflow: 'hidden' }}>{child}</div>;
}

/** The part once the promise has settled (fulfilled or not); a centred spinner until then. */
export function afmGetFuture(child: ReactNode, future: Promise<unknown>): ReactNode {
  return <FutureGate future={future}>{child}</FutureGate>;
}

function FutureGate({ future, children }: { future: Promise<unknown>; children: ReactNode }) {
  const [settled, setSettled] = useState<Promise<unknown> | undefined>(undefined);
  useEffect(() => {
    let isCurrent = true;
    const settle = () => {
      if (isCurrent) setSettled(future);
    };
    future.then(settle, settle);
    return () => {
      isCurrent = false;
    };
  }, [future]);
  if (settled !== future) return afmCenter(<Spinner />);
  return <>{children}</>;
}

export function Spinner({ size = 32 }: { size?: number }) {
  return (
    <span
      className="spinner"
      role="progressbar"
      aria-label="Loading"
      style={{ width: size, height: size }}
    />
  );
}
