import { LottieAnimation } from './LottieAnimation';

/** Covers the screen while a controller is loading; taps on what lies beneath are swallowed. */
export function TransparentLoadingScreen() {
  return (
    <div
      className="loading-screen"
      role="progressbar"
      aria-label="Loading"
      onClickCapture={(event) => event.stopPropagation()}
    >
      <LottieAnimation name="Tovu-loading.json" size={120} />
    </div>
  );
}
