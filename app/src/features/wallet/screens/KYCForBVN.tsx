import { useEffect, useRef, useState } from 'react';
import { log } from '@/core/log';
import { LoadingState, type TextEditingController } from '@/core/notifier';
import { readController, useController } from '@/core/registry';
import { tovuProfileController } from '@/features/profile';
import { useNavigator } from '@/navigation';
import { LocalNotification } from '@/platform/notifications';
import { showBottomSheet, showDialog } from '@/ui/dialogs';
import {
  ChooseContainerFromDropDown,
  CustomButton,
  RecurringAppBar,
  TransparentLoadingScreen,
  dw,
  useTextEditingController,
} from '@/ui';
import { tovuWalletController } from '../TovuWalletController';
import { BankSheet } from './BankSheet';
import { DigitsField } from './DigitsField';

type ChosenBank = { name: string; code: string };

// The BVN lives in this page's field only, and only until it is sent or the page goes.
function clearText(controller: TextEditingController): void {
  controller.text = '';
}

// Asked often: why a shop wants the BVN, and where to find it without a trip to the bank.
const bvnNote =
  'Your BVN confirms the accounts are opened in your name. To find it, dial *565*0# from the ' +
  'phone number linked to your bank.';

/** The identity check that gets the user their virtual accounts: bank, account number, BVN. */
export function KYCForBVN() {
  const wallet = useController(tovuWalletController);
  const navigator = useNavigator();
  const myAccountNumber = useTextEditingController();
  const BVNNumber = useTextEditingController();
  const [bank, setBank] = useState<ChosenBank>({ name: '', code: '' });
  const isSending = useRef(false);

  useEffect(() => {
    void wallet.toGetUserBanks();
  }, [wallet]);

  useEffect(() => () => clearText(BVNNumber), [BVNNumber]);

  const chooseBank = () => {
    // This file's debug lines are fixed texts, read verbatim outside the program.
    log.debug('Starting bottomSheet computation');
    const loading = wallet.toGetUserBanks();
    void showBottomSheet<ChosenBank>((close) => (
      <BankSheet loading={loading} onChoose={(chosen) => close(chosen)} />
    )).then((chosen) => {
      if (chosen) setBank(chosen);
    });
  };

  const proceed = async () => {
    // A second tap before the overlay is drawn must not send a second check.
    if (isSending.current || wallet.isBusy) return;
    isSending.current = true;
    const isVerified = await wallet.toVerifyKYC(BVNNumber.text, bank.code, myAccountNumber.text);
    isSending.current = false;
    clearText(BVNNumber);
    if (isVerified) {
      const fullname = readController(tovuProfileController).model.user?.fullname;
      const message =
        `Dear ${fullname ?? 'customer'},\nYour KYC status update is successful.\n` +
        'Your are now a verified user.';
      void LocalNotification.showPurchaseNotification(message, 'KYC Successful');
      await showDialog({ kind: 'success', title: 'KYC Successful', message });
    } else {
      await showDialog({
        kind: 'error',
        title: 'KYC Failed',
        message: 'Sorry your request could not be processed! Try again later',
      });
    }
    navigator.pop();
  };

  return (
    <div className="kyc-page">
      <RecurringAppBar title="Verify KYC" />
      <form
        className="kyc-page__form"
        style={{ paddingInline: dw(20) }}
        autoComplete="off"
        onSubmit={(event) => event.preventDefault()}
      >
        <ChooseContainerFromDropDown
          label="Bank"
          text={bank.name === '' ? 'Choose Bank' : bank.name}
          onTap={chooseBank}
        />
        <DigitsField
          label="Account Number"
          hint="XXX XXX XXXX"
          maxLength={10}
          controller={myAccountNumber}
        />
        <DigitsField
          label="BVN"
          hint="XXX XXX XXXX"
          maxLength={11}
          controller={BVNNumber}
          note={bvnNote}
        />
        <div className="kyc-page__proceed">
          <CustomButton label="Proceed" onTap={() => void proceed()} />
        </div>
      </form>
      {wallet.loadingState === LoadingState.loading && <TransparentLoadingScreen />}
    </div>
  );
}
