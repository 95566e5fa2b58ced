import { useEffect, useId, useState, type ReactNode } from 'react';
import { log } from '@/core/log';
import { readController, useController } from '@/core/registry';
import { tell } from '@/core/notices';
import { WalletBalance, tovuProfileController, type VirtualBank } from '@/features/profile';
import { TovuTransactions } from '@/features/transactions';
import { WebViewKit, webAddress } from '@/features/webview';
import { useIsTopScreen, useNavigator } from '@/navigation';
import { showDialog } from '@/ui/dialogs';
import {
  CustomButton,
  EnvAssets,
  FieldProblem,
  LineIcon,
  Spinner,
  TabAppBar,
  TransparentLoadingScreen,
  du,
  dh,
  dw,
  useFieldProblems,
  useSingleFlow,
  useTextEditingController,
  dt,
} from '@/ui';
import { LoadingState } from '@/core/notifier';
import {
  hasAssignedAccounts,
  paymentGateways,
  tovuWalletController,
} from '../TovuWalletController';
import { DigitsField } from './DigitsField';
import { KYCForBVN } from './KYCForBVN';
import '../wallet.css';

function WalletAppBar() {
  const navigator = useNavigator();
  return (
    <TabAppBar
      className="wallet-app-bar"
      title="Fund Wallet"
      buttonClassName="wallet-app-bar__history"
      buttonLabel="Transaction history"
      onButton={() => navigator.push(<TovuTransactions />)}
    >
      <LineIcon d="M4 12a8 8 0 1 0 2.3-5.6M4 4v3.5h3.5M12 8v4.5l3 2" size={22} strokeWidth={2} />
      <img src={EnvAssets.getSvgPath('arrow-right')} alt="Search" width={18} height={18} />
    </TabAppBar>
  );
}

function AccountField({
  className,
  label,
  value,
}: {
  className: string;
  label: string;
  value: string | undefined;
}) {
  return (
    <div className={className}>
      <span className="account-details__label" style={{ fontSize: dt(11) }}>
        {label}
      </span>
      <span className="account-details__value" style={{ fontSize: dt(13) }}>
        {value ?? 'Loading...'}
      </span>
    </div>
  );
}

/** One virtual account with a button that copies its number. */
export function AccountDetails({
  accountName,
  bankName,
  accountNumber,
}: {
  accountName: string | undefined;
  bankName: string | undefined;
  accountNumber: string | undefined;
}) {
  const copy = () => {
    if (accountNumber === undefined) return;
    void tell.copy(accountNumber, 'accountNumber').then((isCopied) => {
      // A fixed line, read verbatim outside the program.
      if (isCopied) log.debug(`data copied successfully ${accountNumber}`);
    });
  };
  return (
    <article
      className="account-details"
      aria-label={`${bankName ?? 'Bank'} account`}
      style={{ padding: du(12), borderRadius: du(10) }}
    >
      <div className="account-details__top">
        <AccountField className="account-details__bank" label="Bank Name" value={bankName} />
        <AccountField className="account-details__name" label="Account Name" value={accountName} />
      </div>
      <span className="account-details__label" style={{ fontSize: dt(11) }}>
        Account Number
      </span>
      <div className="account-details__number-row">
        <span className="account-details__number" style={{ fontSize: dt(22) }}>
          {accountNumber ?? 'Loading...'}
        </span>
        <button
          type="button"
          className="account-details__copy"
          aria-label={`Copy account number ${accountNumber ?? ''}`.trim()}
          onClick={copy}
        >
          <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
            <rect
              x="8"
              y="8"
              width="12"
              height="12"
              rx="2"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
            />
            <path
              d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
            />
          </svg>
        </button>
      </div>
    </article>
  );
}

function WalletCardSection({
  headingId,
  heading,
  children,
}: {
  headingId: string;
  heading: string;
  children: ReactNode;
}) {
  return (
    <section
      className="wallet-card"
      aria-labelledby={headingId}
      style={{ padding: du(16), borderRadius: du(14), marginBlock: dh(12) }}
    >
      <h2 id={headingId} style={{ fontSize: dt(16) }}>
        {heading}
      </h2>
      {children}
    </section>
  );
}

function BankTransferCard({ banks }: { banks: readonly VirtualBank[] }) {
  const navigator = useNavigator();
  const hasAccounts = hasAssignedAccounts(banks);
  return (
    <WalletCardSection headingId="bank-transfer-heading" heading="Bank Transfer">
      {hasAccounts ? (
        <>
          <p className="wallet-card__text" style={{ fontSize: dt(12) }}>
            Make transfer into the account number below to fund your wallet automatically
          </p>
          <ul className="wallet-accounts" aria-label="Virtual accounts">
            {banks.map((bank, index) => (
              <li key={`${bank.accountNumber ?? ''}-${index}`}>
                <AccountDetails
                  accountName={bank.accountName}
                  bankName={bank.bankName}
                  accountNumber={bank.accountNumber}
                />
              </li>
            ))}
          </ul>
        </>
      ) : (
        <>
          <p className="wallet-card__warning" style={{ fontSize: dt(13) }}>
            <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
              <path d="M12 3l10 18H2z" fill="#d12317" />
              <path d="M12 10v5M12 17.5v.5" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
            </svg>
            You have not been assigned an account yet!
          </p>
          <CustomButton label="Generate Accounts" onTap={() => navigator.push(<KYCForBVN />)} />
        </>
      )}
    </WalletCardSection>
  );
}

/** The gateway tiles; the highlighted one is the gateway the wallet holds, so Pay sends it. */
export function SelectPaymentContainer({ problem }: { problem?: string }) {
  const wallet = useController(tovuWalletController);
  const problemId = useId();
  // Said until a gateway is chosen.
  const said = wallet.depositMethodValue === '' ? problem : undefined;
  return (
    <>
      <div
        className="payment-tiles"
        role="group"
        aria-label="Payment gateway"
        style={{ height: dh(70) }}
      >
        {paymentGateways.map((gateway, index) => (
          <button
            key={gateway.name}
            type="button"
            className="payment-tile"
            aria-label={gateway.name}
            aria-pressed={wallet.depositInt === index}
            aria-describedby={said === undefined ? undefined : problemId}
            style={{ height: dh(50), margin: du(5), borderRadius: du(10) }}
            onClick={() => {
              wallet.depositInt = index;
              wallet.depositMethodValue = paymentGateways[wallet.depositInt]?.name ?? '';
            }}
          >
            <img
              src={EnvAssets.getImagePath(gateway.image)}
              alt=""
              style={{ borderRadius: du(8) }}
            />
          </button>
        ))}
      </div>
      <FieldProblem id={problemId} problem={said} />
    </>
  );
}

/** "0" for an empty or unreadable amount: the server decides what it accepts. */
function amountOf(text: string): number {
  // "5000" gives 5000. An empty field gives NaN, which is not a safe integer, so the result is 0.
  const amount = Number.parseInt(text, 10);
  return Number.isSafeInteger(amount) ? amount : 0;
}

/** Gateway choice, amount and "Pay", which opens the gateway's payment page. */
export function SelectPaymentOptions() {
  const wallet = readController(tovuWalletController);
  const navigator = useNavigator();
  const amount = useTextEditingController();
  const runFlow = useSingleFlow();
  const { problems, report } = useFieldProblems<'gateway'>();

  // A second tap before the overlay is drawn must not start a second deposit.
  const pay = () => runFlow(() => startDeposit());
  const startDeposit = async () => {
    if (wallet.isBusy) return;
    // A deposit names its gateway: without one there is nothing to send.
    if (wallet.depositMethodValue === '') return void report('gateway', 'Choose a payment option');
    const isStarted = await wallet.toDepositMoney(amountOf(amount.text), wallet.depositMethodValue);
    if (!isStarted) {
      // A deposit only opens a payment page: no money moves until the user pays there. With
      // its reply lost there is no page to open and nothing was charged, so trying again is
      // safe (the server then makes a new page; one never paid is never charged).
      if (wallet.lastFailure === 'noReply') {
        await showDialog({
          kind: 'error',
          title: 'Payment Page Not Opened',
          message:
            'The payment page could not be opened, and no money was taken: you pay only on that page. Try again.',
        });
      }
      return;
    }
    const link = wallet.depositMoneyModel.link ?? '';
    // A fixed line, read verbatim outside the program.
    log.debug(`Going to website: ${link}`);
    if (!webAddress(link)) {
      tell.failure('openPaymentPage');
      return;
    }
    navigator.push(
      <WebViewKit
        url={link}
        title="Fund Tovucrest Wallet"
        // The payment may have gone through: the balance shown must be the server's.
        onClosed={() => void readController(tovuProfileController).getProfileDetails()}
      />,
    );
  };

  return (
    <WalletCardSection headingId="other-options-heading" heading="Other Payment Options">
      <SelectPaymentContainer problem={problems.gateway} />
      <DigitsField label="Amount(NGN)" hint="Minimum - 1000" maxLength={9} controller={amount} />
      <WalletBalance />
      <CustomButton label="Pay" onTap={pay} />
    </WalletCardSection>
  );
}

/** The bank-transfer card from the held profile, then the other payment options. */
export function WalletCard1() {
  // Subscribing to the profile redraws the card when a reload brings accounts, for instance after
  // the KYC page has closed.
  const profile = useController(tovuProfileController);
  const wallet = readController(tovuWalletController);
  const isTop = useIsTopScreen();
  // Undefined when no user is held. The check below receives it as it is, while the card gets an
  // empty list instead.
  const banks = profile.model.user?.virtualBanks;
  const hasUser = profile.model.user !== undefined;
  // Starts as true only when no user is held. It turns false when the load ends, even without a
  // user, so a failed load shows the card without accounts rather than a spinner that never stops.
  const [isLoadingProfile, setIsLoadingProfile] = useState(!hasUser);

  // The accounts come with the profile: with none held yet (the Wallet opened before Home), ask.
  useEffect(() => {
    // Asks only while this screen is on top and no user is held. As both are dependencies, the
    // request is made later if the screen comes to the top without a user.
    if (!isTop || hasUser) return;
    let isCurrent = true;
    // `finally` ends the waiting whether the load worked or not.
    void profile.getProfileDetails().finally(() => {
      if (isCurrent) setIsLoadingProfile(false);
    });
    // Runs when the card goes or a dependency changes. If the user arrives first, the flag may
    // stay true, which does no harm because the spinner also needs `hasUser` to be false.
    return () => {
      isCurrent = false;
    };
  }, [profile, isTop, hasUser]);

  // The card is drawn from the profile held now; the controller's flags follow it.
  useEffect(() => {
    // Runs on the first draw and again whenever the profile holds a different account list.
    // Nothing waits for the result, as the card decides what to draw from `banks` itself.
    void wallet.checkUserAccounts(banks);
  }, [wallet, banks]);

  // The payment options stay in the same place beside whichever card is drawn, so React keeps them
  // mounted, and the amount field with them, when the spinner gives way to the accounts.
  return (
    <>
      {!hasUser && isLoadingProfile ? (
        // Only the card waits: the payment options below keep what the user typed.
        <section
          className="wallet-card wallet-card--waiting"
          aria-label="Bank Transfer"
          style={{ padding: du(16), borderRadius: du(14), marginBlock: dh(12) }}
        >
          <Spinner />
        </section>
      ) : (
        <BankTransferCard banks={banks ?? []} />
      )}
      <SelectPaymentOptions />
    </>
  );
}

/** The Wallet tab: fund by bank transfer into the virtual accounts, or on a payment page. */
export function TovuWallet() {
  // Subscribes to the wallet so that the overlay comes and goes with its loading state. Deposits
  // set that state, while the bank list loads without it and so never covers the page.
  const wallet = useController(tovuWalletController);
  return (
    <div className="wallet-page">
      <WalletAppBar />
      <div className="wallet-page__body" style={{ paddingInline: dw(16) }}>
        <WalletCard1 />
      </div>
      {wallet.loadingState === LoadingState.loading && <TransparentLoadingScreen />}
    </div>
  );
}
