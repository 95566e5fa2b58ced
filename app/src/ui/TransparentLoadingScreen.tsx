import { useEffect, useState } from 'react';
import { LottieAnimation } from './LottieAnimation';

// Most waits behind the overlay end sooner than this: a reply is one round trip, about 0.6 s on a
// slow mobile line. An animation fetched (its player is 45 kB), parsed and built for them would
// arrive as the wait ends, cost a slow phone more than the wait itself and only flicker; the
// cover alone already swallows the taps. A second is where a wait starts to need showing.
const animationDelayMs = 1000;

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
