/*
 * Draws the form that funds a betting account and turns what it holds into purchase steps.
 * Platform, account and amount are checked in that order, and the first problem is reported on its
 * own field and ends the attempt. A platform can come from the picker or from a recent account,
 * and both go through the same handler. The minimum and fee are looked up in the controller's
 * catalogue when the form is read, not kept in state.
 */
import { useState } from 'react';
import { log } from '@/core/log';
import { readController } from '@/core/registry';
import { useTextEditingController } from '@/ui';
import { AmountField, BillScreen, NumberField, useBillForm } from '../../billForm';
import { ProviderPicker, keptProvider, noProvider, type Provider } from '../../BillPicker';
import type { BillSteps } from '../../billPurchase';
import { readAmount } from '../../billInput';
import { tovuBetController } from './BetController';
import { betSteps } from './betSteps';

/** Funds a betting account, after the server has named its holder. */
export function BetBills() {
  const account = useTextEditingController();
  const amount = useTextEditingController();
  const [platform, setPlatform] = useState(noProvider);
  const form = useBillForm<'platform' | 'account' | 'amount'>(tovuBetController);

  const choosePlatform = (next: Provider) => {
    setPlatform(next);
    // This file's debug lines are fixed texts, read verbatim outside the program.
    log.debug(`New Bet Platform: ${next.id}`);
  };

  const pickPlatform = form.choiceOf('platform', choosePlatform);
  const platforms = readController(tovuBetController).platforms;

  /** The purchase of what the form holds, or nothing after saying what is missing or wrong. */
  const filledIn = (): BillSteps | undefined => {
    // An id of 0 means no platform is chosen; void makes the return value undefined, so no steps
    // result.
    if (platform.id === 0) return void form.report('platform', 'Choose the betting platform');
    if (account.text === '') return void form.report('account', 'Enter the account number');
    const row = readController(tovuBetController).betPlansModel.data?.find(
      (item) => item.id === platform.id,
    );
    // With a minimum of 100, a typed 99 is refused here and 100 goes on; without a matching row
    // there is no minimum to compare with.
    const typed = readAmount(amount.text, row?.minimum);
    if (typed.problem !== undefined) return void form.report('amount', typed.problem);
    return betSteps({ platform, account: account.text, amount: typed.amount, fee: row?.fee });
  };

  return (
    <BillScreen
      title="Fund Your Bet Accounts"
      buttonLabel="Validate"
      form={form}
      stepsOf={filledIn}
    >
      <ProviderPicker bill="bet" provider={platform} catalogue={platforms} {...pickPlatform} />
      <NumberField
        kind="betAccount"
        controller={account}
        onPickRecent={(kept) => {
          // A recent account whose platform is not found leaves the current choice as it is.
          const found = keptProvider(platforms, kept.platform);
          if (found !== undefined) pickPlatform.onChosen(found);
        }}
        {...form.fieldOf('account')}
      />
      <AmountField hint="₦500" controller={amount} {...form.fieldOf('amount')} />
    </BillScreen>
  );
}
