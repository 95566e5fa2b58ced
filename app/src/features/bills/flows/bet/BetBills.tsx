/*
 * Takes a platform, an account number and an amount, and funds the account in one flow that runs
 * from the button. The flow goes through a repeat check, account validation, confirmation, funding
 * and a result dialog, and each step can end it. Validation must come before confirmation because
 * it fills in the holder's name that the user confirms and the funding request carries. Platforms
 * and purchase state live in the shared bet controller, while the chosen platform and the typed
 * texts belong to the screen.
 */
import { useEffect, useState } from 'react';
import { formatBalance } from '@/core/format';
import { log } from '@/core/log';
import { LoadingState } from '@/core/notifier';
import { readController, useController } from '@/core/registry';
import { useNavigator } from '@/navigation';
import { useTextEditingController } from '@/ui';
import { BillPicker } from '../../BillPicker';
import {
  canTryAgain,
  receiptAction,
  showConfirmAlert,
  showPurchaseFailure,
  showResultDialog,
} from '../../billDialogs';
import { billKeys } from '../../lostPurchase';
import { mayBuyAgain } from '@/ui/repeatPurchase';
import { BillScreen, DigitsField, useRebuild, useSingleFlow } from '../../billForm';
import { wholeAmount } from '../../billInput';
import { notifyPurchase } from '../../purchaseNotice';
import { recentEntriesProvider } from '../../recentEntries';
import { tovuBetController } from './BetController';

/** Funds a betting account, after the server has named its holder. */
export function BetBills() {
  const bet = useController(tovuBetController);
  const navigator = useNavigator();
  const rebuild = useRebuild();
  const runFlow = useSingleFlow();
  const accountController = useTextEditingController();
  const amountController = useTextEditingController();
  // An empty name with id 0 stands for no platform chosen; the picker and the confirmation both
  // test the name, not the id.
  const [platform, setPlatform] = useState({ name: '', id: 0 });

  useEffect(() => {
    void readController(tovuBetController).toGetBetPlans();
  }, []);

  // Whatever closes a result dialog closes the screen with it.
  const closeWith = async (dialog: Promise<unknown>) => {
    // The pop waits for the dialog, and callers return this promise, so the flow is not finished
    // until the screen has been popped.
    await dialog;
    navigator.pop();
  };

  const validate = () =>
    runFlow(async () => {
      const account = accountController.text;
      const typed = wholeAmount(amountController.text) ?? 0;
      // The key is built from the same three parts as in toBuyBetMoney; if the two differed, this
      // check would ask about another purchase.
      if (!(await mayBuyAgain(billKeys.bet(platform.id, account, typed)))) return;
      const isValid = await bet.tovalidateBetData(platform.id, account);
      if (!isValid) {
        return closeWith(
          showResultDialog({
            kind: 'error',
            title: 'Order Failed',
            message: 'Your order could not be placed',
          }),
        );
      }
      // The name is copied before the confirmation opens, so the one shown, the one sent and the
      // one on the receipt are the same even if the controller's name changes meanwhile.
      const holder = bet.userName;
      const amount = wholeAmount(amountController.text) ?? 0;
      const amountText = amountController.text;
      const isConfirmed = await showConfirmAlert({
        title: 'Fund Your Bet Account',
        name: holder,
        rows: [
          ['Platform', platform.name || 'Not chosen'],
          ['Account', account],
          ['Amount', formatBalance(amount)],
        ],
      });
      // Declining keeps the screen open with its fields untouched.
      if (!isConfirmed) return;
      const isFunded = await bet.toBuyBetMoney(platform.id, account, amount, holder);
      if (!isFunded) {
        // A lost funding that was not made, or not confirmed, leaves the form as it was typed.
        if (canTryAgain(bet)) {
          await showPurchaseFailure(bet, 'Your order could not be placed');
          return;
        }
        // Here no retry is on offer, so the screen closes after the message.
        return closeWith(showPurchaseFailure(bet, 'Your order could not be placed'));
      }
      // The account is remembered only after a successful funding, and the flow does not wait for
      // it.
      void readController(recentEntriesProvider).remember('betAccount', account);
      // This must run before the dialog is built, because the receipt action takes its result.
      const balance = notifyPurchase(formatBalance(amountText));
      const dialog = showResultDialog({
        kind: 'success',
        title: 'Order Successful',
        message: bet.lastMessage,
        actions: [
          receiptAction(
            {
              title: 'Betting account funding',
              rows: [
                ['Platform', platform.name],
                ['Account', account],
                ['Account holder', holder],
                ['Details', bet.lastMessage],
              ],
              amount,
            },
            balance,
          ),
        ],
      });
      return closeWith(dialog);
    });

  return (
    <BillScreen
      title="Fund Your Bet Accounts"
      buttonLabel="Validate"
      onButton={validate}
      isLoading={bet.loadingState === LoadingState.loading}
    >
      <BillPicker
        label="Bet Platform"
        text={platform.name || 'Select Platform'}
        rows={() => readController(tovuBetController).betPlansModel.data}
        pendingLoad={() => readController(tovuBetController).toGetBetPlans().then(rebuild)}
        onChosen={(index) => {
          const row = readController(tovuBetController).betPlansModel.data?.[index];
          // A missing row falls back to the unchosen state, so the picker shows 'Select Platform'
          // again.
          setPlatform({ name: row?.name ?? '', id: row?.id ?? 0 });
          log.debug(`New Bet Platform: ${row?.id ?? 0}`);
        }}
      />
      <DigitsField
        label="Account Number"
        hint="XXX-XXX-XXXX"
        inputMode="numeric"
        controller={accountController}
        recent="betAccount"
      />
      <DigitsField label="Amount" hint="₦500" inputMode="numeric" controller={amountController} />
    </BillScreen>
  );
}
