import { useEffect } from 'react';
import type { NetworkDatum } from './bills.models';
import { detectNetwork } from './networkPrefix';

/** The network of a phone screen: who chose it decides whether the typed number may change it. */
export type NetworkChoice = {
  readonly id: string;
  readonly name: string;
  readonly isDetected: boolean;
};

export const noNetwork: NetworkChoice = { id: '', name: '', isDetected: false };

/** A network row as the screens hold it: id as text, name; each empty when absent. */
export function networkChoiceOf(row: NetworkDatum | undefined, isDetected: boolean): NetworkChoice {
  return {
    id: row?.id == null ? '' : String(row.id),
    name: row?.name ?? '',
    isDetected,
  };
}

/**
 * Pre-selects the network a typed number belongs to while the user has chosen none; a network
 * the user chose is never changed. `onDetected` hears of each change the number makes.
 */
export function useNetworkFromNumber(
  phone: string,
  networks: readonly NetworkDatum[] | null,
  choice: NetworkChoice,
  onDetected: (next: NetworkChoice) => void,
): void {
  useEffect(() => {
    if (choice.id !== '' && !choice.isDetected) return;
    const index = networks ? detectNetwork(phone, networks) : undefined;
    const next = index === undefined ? noNetwork : networkChoiceOf(networks?.[index], true);
    if (next.id !== choice.id) onDetected(next);
  }, [phone, networks, choice, onDetected]);
}
