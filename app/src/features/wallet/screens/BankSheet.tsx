import { useEffect, useState } from 'react';
import { readController } from '@/core/registry';
import { dh, dw } from '@/ui';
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
  const [, setLoadsEnded] = useState(0);
  useEffect(() => {
    let isCurrent = true;
    void loading.then(() => {
      if (isCurrent) setLoadsEnded((count) => count + 1);
    });
    return () => {
      isCurrent = false;
    };
  }, [loading]);

  const banks = wallet.hasBankList ? wallet.getBanksModel.data : undefined;
  return (
    <div className="bank-sheet">
      <h2 className="dialog__title" style={{ fontSize: dw(16) }}>
        Choose Bank
      </h2>
      <ul className="bank-sheet__list" aria-label="Banks">
        {banks
          ? banks.map((bank, index) => (
              <li key={`${bank.code ?? ''}-${index}`}>
                <button
                  type="button"
                  className="bank-sheet__row"
                  style={{ minHeight: dh(44), fontSize: dw(14) }}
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
                  style={{ minHeight: dh(44), fontSize: dw(14) }}
                  onClick={() => onChoose({ name: '', code: '' })}
                >
                  Loading...
                </button>
              </li>
            ))}
      </ul>
    </div>
  );
}
