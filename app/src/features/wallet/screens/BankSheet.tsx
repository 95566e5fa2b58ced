/*
 * Draws a list of banks to pick from, read from the shared wallet controller. The promise passed
 * in only tells when a load has ended; the banks themselves come from the controller at each
 * render. Until they are there, placeholder rows are drawn, and a load that ends without a list
 * gives way to a retry.
 */
import { useState } from 'react';
import { readController } from '@/core/registry';
import { LoadFailure, dh, dt, useHasEnded } from '@/ui';
import { tovuWalletController } from '../TovuWalletController';

const rowsWhileLoading = 5;

/** The bank picker: the wallet's bank list, redrawn when the load it was opened with ends. */
export function BankSheet({
  loading,
  onChoose,
}: {
  loading: Promise<void>;
  onChoose: (bank: { name: string; code: string }) => void;
}) {
  const wallet = readController(tovuWalletController);
  // Kept in state because a retry puts its own promise here, and the sheet then follows that load
  // instead of the first.
  const [load, setLoad] = useState(loading);
  const hasEnded = useHasEnded(load);

  // Undefined means not loaded; a loaded but empty list stays an array and is not taken for a
  // failure.
  const banks = wallet.hasBankList ? wallet.getBanksModel.data : undefined;
  const hasFailed = !banks && hasEnded;
  return (
    <div className="bank-sheet">
      <h2 className="dialog__title" style={{ fontSize: dt(16) }}>
        Choose Bank
      </h2>
      {hasFailed ? (
        <LoadFailure
          message="The banks could not be loaded"
          onRetry={() => setLoad(wallet.toGetUserBanks())}
        />
      ) : (
        <ul className="bank-sheet__list" aria-label="Banks">
          {banks
            ? banks.map((bank, index) => (
                <li key={`${bank.code ?? ''}-${index}`}>
                  <button
                    type="button"
                    className="bank-sheet__row"
                    style={{ minHeight: dh(44), fontSize: dt(14) }}
                    onClick={() => onChoose({ name: bank.name ?? '', code: bank.code ?? '' })}
                  >
                    {bank.name ?? 'Loading...'}
                  </button>
                </li>
              ))
            : Array.from({ length: rowsWhileLoading }, (_, index) => (
                <li key={index}>
                  <button
                    type="button"
                    className="bank-sheet__row"
                    style={{ minHeight: dh(44), fontSize: dt(14) }}
                    onClick={() => onChoose({ name: '', code: '' })}
                  >
                    Loading...
                  </button>
                </li>
              ))}
        </ul>
      )}
    </div>
  );
}
