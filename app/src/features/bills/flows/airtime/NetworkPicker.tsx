import { readController } from '@/core/registry';
import { dt } from '@/ui';
import { BillPicker } from '../../BillPicker';
import { networkChoiceOf, type NetworkChoice } from '../../networkChoice';
import { tovuAirtimeController } from './PurchaseAirtimeController';

type NetworkPickerProps = {
  network: NetworkChoice;
  onChosen: (next: NetworkChoice) => void;
  /** Redraws the screen once a network list that was still loading is in. */
  rebuild: () => void;
  problem?: string;
};

/** The network picker of the airtime and data screens, saying when the number chose it. */
export function NetworkPicker({ network, onChosen, rebuild, problem }: NetworkPickerProps) {
  const networks = () => readController(tovuAirtimeController).getNetworkModel.data;
  return (
    <>
      <BillPicker
        label="Network"
        text={network.name || 'Choose Network'}
        rows={networks}
        pendingLoad={() => readController(tovuAirtimeController).toGetNetworks().then(rebuild)}
        onChosen={(index) => onChosen(networkChoiceOf(networks()?.[index], false))}
        problem={problem}
      />
      {network.isDetected && (
        <p className="bill-hint" style={{ fontSize: dt(12) }}>
          Detected from the number
        </p>
      )}
    </>
  );
}
