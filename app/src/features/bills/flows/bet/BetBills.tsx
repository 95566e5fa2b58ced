import { useEffect, useState } from 'react';
import { formatBalance } from '@/core/format';
import { log } from '@/core/log';
import { LoadingState } from '@/core/notifier';
import { readController, useController } from '@/core/registry';
import { useNavigator, type Navigator } from '@/navigation';
import { useFieldProblems, useSingleFlow, useTextEditingController } from '@/ui';
import { BillPicker } from '../../BillPicker';
import { billKeys } from '../../lostPurchase';
import { BillScreen, AmountField, DigitsField, useRebuild } from '../../billForm';
import { chargeRows, chargeWithFee } from '../../billCharge';
import { runBillPurchase, type BillSteps } from '../../billPurchase';
import { belowMinimum, wholeAmount } from '../../billInput';
import { recentEntriesProvider } from '../../recentEntries';
import { tovuBetController } from './BetController';

type BetForm = {
  platform: { name: string; id: number };
  account: string;
  amount: number;
  amountText: string;
};

/** What a betting account's funding brings to the purchase flow. */
function betSteps(
  { platform, account, amount, amountText }: BetForm,
  navigator: Navigator,
): BillSteps {
  const bet = readController(tovuBetController);
  const row = bet.betPlansModel.data?.find((item) => item.id === platform.id);
  const charge = chargeWithFee(amount, row?.fee);
  return {
    controller: bet,
    navigator,
    closing: 'always',
    repeatKey: billKeys.bet(platform.id, account, amount),
    validate: () => bet.tovalidateBetData(platform.id, account),
    charge: charge.total,
    confirmation: () => ({
      title: 'Fund Your Bet Account',
      name: bet.userName,
      rows: [
        ['Platform', platform.name || 'Not chosen'],
        ['Account', account],
        ...chargeRows(charge),
      ],
    }),
    buy: () => bet.toBuyBetMoney(platform.id, account, amount, bet.userName),
    onBought: () => void readController(recentEntriesProvider).remember('betAccount', account),
    notice: formatBalance(amountText),
    successMessage: () => bet.lastMessage,
    receipt: () => ({
      title: 'Betting account funding',
      rows: [
        ['Platform', platform.name],
        ['Account', account],
        ['Account holder', bet.userName],
        ['Details', bet.lastMessage],
      ],
      amount: charge.total,
    }),
    failureMessage: 'Your order could not be placed',
  };
}

/** Funds a betting account, after the server has named its holder. */
export function BetBills() {
  const bet = useController(tovuBetController);
  const navigator = useNavigator();
  const rebuild = useRebuild();
  const runFlow = useSingleFlow();
  const accountController = useTextEditingController();
  const amountController = useTextEditingController();
  const [platform, setPlatform] = useState({ name: '', id: 0 });

  useEffect(() => {
    void readController(tovuBetController).toGetBetPlans();
  }, []);

  const { problems, report, clear } = useFieldProblems<'platform' | 'account' | 'amount'>();

  /** The typed amount once the form is filled in, or undefined after saying what is missing. */
  const filledInAmount = (): number | undefined => {
    if (platform.id === 0) return void report('platform', 'Choose the betting platform');
    if (accountController.text === '') return void report('account', 'Enter the account number');
    const amount = wholeAmount(amountController.text);
    if (amount === undefined) return void report('amount', 'Enter the amount');
    const row = bet.betPlansModel.data?.find((item) => item.id === platform.id);
    const tooSmall = belowMinimum(amount, row?.minimum);
    return tooSmall === undefined ? amount : void report('amount', tooSmall);
  };

  const validate = () =>
    runFlow(async () => {
      const amount = filledInAmount();
      if (amount === undefined) return;
      const form = {
        platform,
        account: accountController.text,
        amount,
        amountText: amountController.text,
      };
      await runBillPurchase(betSteps(form, navigator));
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
          setPlatform({ name: row?.name ?? '', id: row?.id ?? 0 });
          clear('platform');
          // This file's debug lines are fixed texts, read verbatim outside the program.
          log.debug(`New Bet Platform: ${row?.id ?? 0}`);
        }}
        problem={problems.platform}
      />
      <DigitsField
        label="Account Number"
        hint="XXX-XXX-XXXX"
        inputMode="numeric"
        controller={accountController}
        recent="betAccount"
        onChanged={() => clear('account')}
        problem={problems.account}
      />
      <AmountField
        hint="₦500"
        controller={amountController}
        onChanged={() => clear('amount')}
        problem={problems.amount}
      />
    </BillScreen>
  );
}
