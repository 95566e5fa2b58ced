import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { Spinner } from './Spinner';

const triggerPx = 70;
const maxPullPx = 110;

/** A scrolling area that runs `onRefresh` when pulled down from its top. */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const area = useRef<HTMLDivElement>(null);
  const startY = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [isRefreshing, setIsRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    startY.current = !isRefreshing && area.current?.scrollTop === 0 ? touch?.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (startY.current === undefined || !touch) return;
    // Half the finger's travel, as pull-to-refresh indicators usually lag behind the finger.
    setPull(Math.min(Math.max((touch.clientY - startY.current) / 2, 0), maxPullPx));
  };
  const onTouchEnd = () => {
    const wasPulledFar = startY.current !== undefined && pull >= triggerPx;
    startY.current = undefined;
    setPull(0);
    if (!wasPulledFar) return;
    setIsRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => setIsRefreshing(false));
  };

  const shown = isRefreshing ? 48 : pull;
  return (
    <div
      ref={area}
      className="pull-to-refresh"
      // A keyboard user scrolls it with the arrow keys once it has the focus.
      tabIndex={0}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        startY.current = undefined;
        setPull(0);
      }}
    >
      <div className="pull-to-refresh__indicator" style={{ height: shown }} aria-hidden={!shown}>
        {shown > 0 && <Spinner size={24} />}
      </div>
      {children}
    </div>
  );
}
