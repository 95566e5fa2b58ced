import { log } from '@/core/log';
import { CustomButton } from '@/ui/CustomButton';
import { LottieAnimation } from '@/ui/LottieAnimation';
import { dh, dt } from '@/ui/units';
import { NetworkConnectivity } from './NetworkConnectivity';

const refreshWaitMs = 2000;
const animation = 'no_internet.json';

/** Covers the first screen while the device is offline; the root screen removes it. */
export function NoInternet() {
  const networkConnectivity = NetworkConnectivity.instance;

  // The three log lines below are fixed texts, read verbatim outside the program.
  const handleRefresh = async () => {
    void networkConnectivity.initialise();
    // The test just started has not finished: this is the previous one's answer.
    if (networkConnectivity.lastOnline) {
      log.debug('Refreshing data...');
      // The page goes when the root screen hears the new report; nothing here redraws.
      await new Promise((resolve) => setTimeout(resolve, refreshWaitMs));
      log.debug('Refresh complete!');
    } else {
      log.debug('No internet connection. Unable to refresh.');
    }
  };

  return (
    <div className="no-internet" role="alert" aria-label="No internet connection">
      <div className="no-internet__content" style={{ paddingBottom: dh(50) }}>
        <LottieAnimation name={animation} size={300} />
        <p className="no-internet__text" style={{ fontSize: dt(14) }}>
          {'Please check your internet connection\n'}
        </p>
        <CustomButton
          label="Refresh Page"
          background="var(--primary)"
          labelColor="#FFFFFF"
          height={45}
          onTap={() => void handleRefresh()}
        />
      </div>
    </div>
  );
}
