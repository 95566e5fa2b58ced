import { useEffect, useState } from 'react';
import { LottieAnimation } from './LottieAnimation';

// Most waits behind the overlay (a picker's short pause, a quick reply) end sooner than this. An
// animation fetched, parsed and built for them would cost a slow phone more than the wait itself
// and only flicker; the cover alone already swallows the taps.
const animationDelayMs = 600;

/** Covers the screen while a controller is loading; taps on what lies beneath are swallowed. */
export function TransparentLoadingScreen() {
  const [isLongWait, setIsLongWait] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setIsLongWait(true), animationDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div
      className="loading-screen"
      role="progressbar"
      aria-label="Loading"
      onClickCapture={(event) => event.stopPropagation()}
    >
      {isLongWait && <LottieAnimation name="Tovu-loading.json" size={120} />}
    </div>
  );
}
