import { formatBalance } from '@/core/format';
import { useController } from '@/core/registry';
import { dt } from '@/ui';
import { tovuProfileController } from '../ProfileController';

/** The wallet balance where money is spent: "Wallet balance: ₦48,250.00", once it is known. */
export function WalletBalance() {
  const balance = useController(tovuProfileController).model.user?.balance;
  if (balance === undefined || balance === null || balance.trim() === '') return null;
  return (
    <p className="wallet-balance" style={{ fontSize: dt(13) }}>
      Wallet balance: <strong>{formatBalance(balance)}</strong>
    </p>
  );
}
