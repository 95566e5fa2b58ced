import { useCallback, useEffect, useState } from 'react';
import type { TextEditingController } from '@/core/notifier';
import { readController, useController, type RegistryEntry } from '@/core/registry';
import { dt, useControllerText } from '@/ui';
import { BillPicker } from '../../BillPicker';
import { networkChoiceOf, useNetworkFromNumber, type NetworkChoice } from '../../networkChoice';
import { tovuAirtimeController } from './PurchaseAirtimeController';

/** Re-renders the screen when a load that notifies nobody has finished. */
function useRebuild(): () => void {
  const [, setCount] = useState(0);
  return useCallback(() => setCount((count) => count + 1), []);
}

/**
 * The phone number of the airtime or data form and the network it is for: the networks load as
 * the form opens, and the number picks its network (`onDetected`) while the user has chosen none.
 * `picker` is what the form's NetworkPicker takes besides the choice.
 */
export function usePhoneNetwork(
  phoneEntry: RegistryEntry<TextEditingController>,
  network: NetworkChoice,
  onDetected: (next: NetworkChoice) => void,
): { phone: TextEditingController; picker: Pick<NetworkPickerProps, 'network' | 'rebuild'> } {
  const airtime = useController(tovuAirtimeController);
  const rebuild = useRebuild();
  const phone = readController(phoneEntry);
  const phoneText = useControllerText(phone);
  // The list does not notify: the form is drawn again once it is in, so the number can pick.
  useEffect(() => {
    void airtime.toGetNetworks().then(rebuild);
  }, [airtime, rebuild]);
  useNetworkFromNumber(phoneText, airtime.getNetworkModel.data, network, onDetected);
  return { phone, picker: { network, rebuild } };
}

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
