/*
 * Draws the first tab from the shared profile controller and starts the loads that fill it. When
 * the tab mounts, the profile is fetched, the wallet's accounts are checked against it, and the
 * orders follow in the background; a pull repeats only the profile load and the check. The
 * balances also wait for the owner's saved choice of what to hide. Taps leave the tab either
 * through the navigator, which pushes a page, or through `selectTab`.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { log } from '@/core/log';
import { readController, useController } from '@/core/registry';
import { tell } from '@/core/notices';
import { useNavigator, type Navigator } from '@/navigation';
import {
  PlaceOrder,
  TovuServices,
  tovuCategoriesController,
  tovuOrderController,
} from '@/features/orders';
import { MainBillPayment } from '@/features/bills';
import { ProfileAvatar, ReferAndEarn, tovuProfileController } from '@/features/profile';
import { TovuTransactions, tovuTransactionController } from '@/features/transactions';
import { TovuWallet, tovuWalletController } from '@/features/wallet';
import { PullToRefresh, SmallCTA } from '@/ui';
import { EnvAssets } from '@/ui/EnvAssets';
import { dh, du, dw, dt } from '@/ui/units';
import { HomeIcon } from './homeIcons';
import { ReferCoin } from './ReferCoin';
import { balanceText } from './homeTexts';
import { hiddenBalancesProvider } from './hiddenBalances';
import './home.css';

/**
 * Passed to `selectTab` when the avatar is tapped, so it has to follow the order of the
 * dashboard's tabs.
 */
const profileTab = 4;

/**
 * Takes the virtual banks from the profile held at the moment of the call, so the check is only as
 * fresh as that profile. This is why `loadProfile` runs it after its reload and not beside it.
 */
async function checkAccounts(): Promise<void> {
  const wallet = readController(tovuWalletController);
  await wallet.checkUserAccounts(readController(tovuProfileController).model.user?.virtualBanks);
  // The check tells no one; the profile page's badge must follow it without a visit to Wallet.
  wallet.notifyListeners();
}

/**
 * A profile load of this page, then the account check on what it brought. An ended session is
 * said once, never acted on here: "Sign Out" stays the way out.
 */
async function loadProfile(): Promise<void> {
  const profile = readController(tovuProfileController);
  await profile.getProfileDetails();
  // Read only after the load has completed, so that the flag speaks of this load and not of an
  // earlier one.
  if (profile.hasExpiredSession) {
    tell.failure('sessionExpired');
  }
  // Runs after an expired session too, then on whatever profile the controller still holds.
  await checkAccounts();
}

function HomeHeaderWidget({
  name,
  onTap,
  picture,
}: {
  name: string;
  onTap: () => void;
  picture: string | undefined;
}) {
  return (
    <header className="home-header" style={{ paddingInline: dw(20), paddingTop: dh(16) }}>
      <button
        type="button"
        className="home-header__avatar"
        aria-label="Open profile"
        onClick={onTap}
      >
        <ProfileAvatar address={picture} size={48} borderColor="var(--brand-orange)" />
      </button>
      <div className="home-header__text">
        <p className="home-header__hi" style={{ fontSize: dt(16) }}>
          Hi, <strong>{name}</strong>
        </p>
        <p className="home-header__welcome" style={{ fontSize: dt(12) }}>
          Welcome Back
        </p>
      </div>
    </header>
  );
}

/**
 * Shows one balance and its eye button. `value` arrives ready to show, already masked if need be;
 * `isHidden` only picks the icon and its label, which name what a tap will do: a hidden balance
 * offers "Show".
 */
function HomeCardBalance({
  title,
  value,
  isHidden,
  onTap,
}: {
  title: string;
  value: string;
  isHidden: boolean;
  onTap: () => void;
}) {
  return (
    <div className="home-balance">
      <p className="home-balance__title" style={{ fontSize: dt(12) }}>
        {title}
        <button
          type="button"
          className="home-balance__eye"
          aria-label={isHidden ? `Show ${title}` : `Hide ${title}`}
          onClick={onTap}
        >
          <HomeIcon name={isHidden ? 'eye' : 'eyeOff'} size={dw(16)} />
        </button>
      </p>
      <p className="home-balance__value" aria-label={title} style={{ fontSize: dt(20) }}>
        {value}
      </p>
    </div>
  );
}

function HomeCardList({
  owner,
  totalBalance,
  affiliateBalance,
  onFundWallet,
}: {
  /** The signed-in user's id, once the profile has it: their own choice of hidden balances. */
  owner: string | undefined;
  totalBalance: string | undefined;
  affiliateBalance: number | undefined;
  onFundWallet: () => void;
}) {
  const hidden = useController(hiddenBalancesProvider);
  // The owner is unknown until the profile arrives, and without one there is no choice to read. A
  // different owner later runs the effect again, so their own choice is loaded.
  useEffect(() => {
    if (owner !== undefined) void hidden.load(owner);
  }, [hidden, owner]);
  const flags = hidden.flags;
  // Until the user's choice is read, neither balance shows: a hidden one must not flash.
  const shown = (value: string | number | undefined) => (hidden.isLoaded ? value : undefined);
  return (
    <section
      className="home-card"
      style={{ width: `calc(100% - ${dw(40)})`, minHeight: dh(150), borderRadius: du(16) }}
    >
      <div className="home-card__balances">
        <HomeCardBalance
          title="Total Balance"
          value={balanceText(shown(totalBalance), flags.total)}
          isHidden={flags.total}
          onTap={() => void hidden.flip('total')}
        />
        <HomeCardBalance
          title="Affiliate Balance"
          value={balanceText(shown(affiliateBalance), flags.affiliate)}
          isHidden={flags.affiliate}
          onTap={() => void hidden.flip('affiliate')}
        />
      </div>
      <button type="button" className="home-card__fund" onClick={onFundWallet}>
        <SmallCTA label="Fund Wallet" background="var(--primary)" width={90} height={25} />
      </button>
    </section>
  );
}

function HomeContainer({
  children,
  height,
  background,
}: {
  children: ReactNode;
  /**
   * A least height in design units: longer content still stretches the box, and without a value
   * the content alone sets it.
   */
  height?: number;
  background: string;
}) {
  return (
    <section
      className="home-container"
      style={{
        marginInline: dw(20),
        minHeight: height === undefined ? undefined : dh(height),
        background,
        borderRadius: du(16),
        padding: du(14),
      }}
    >
      {children}
    </section>
  );
}

function HomeColumn({
  icon,
  label,
  isBuiltInIcon = false,
  onTap,
}: {
  icon: string;
  label: string;
  /**
   * When true, the fixed "storage" glyph is drawn and the picture named by `icon` is not shown.
   */
  isBuiltInIcon?: boolean;
  onTap: () => void;
}) {
  // The picture serves as a mask, so the visible colour is the element's own background. Names
  // such as "Place Order" hold a space, which `encodeURI` turns into %20; it leaves the "&" of
  // "Refer&Earn" as it is.
  const mask = `url("${encodeURI(EnvAssets.getSvgPath(icon))}")`;
  return (
    <button type="button" className="home-column" onClick={onTap}>
      {isBuiltInIcon ? (
        <span className="home-column__icon home-column__icon--built-in">
          <HomeIcon name="storage" size={dh(30)} />
        </span>
      ) : (
        <span
          className="home-column__icon"
          aria-hidden="true"
          style={{ width: dh(30), height: dh(30), maskImage: mask, WebkitMaskImage: mask }}
        />
      )}
      <span className="home-column__label" style={{ fontSize: dt(12), marginTop: dh(6) }}>
        {label}
      </span>
    </button>
  );
}

/**
 * The label is also the React key of its tile, so no two links may share one.
 */
type QuickLink = { label: string; icon: string; isBuiltInIcon?: boolean; onTap: () => void };

function openWallet(navigator: Navigator): void {
  // The push runs in a later task, after the tap's own handler has finished. The quick link and
  // the balance card's button both come through here.
  setTimeout(() => navigator.push(<TovuWallet />), 0);
}

/**
 * Called on each render of the tab, so it must stay free of side effects: loads and pushes belong
 * inside the `onTap` handlers. It is no hook, and so reads the controller without subscribing to
 * it.
 */
function quickLinks(navigator: Navigator, openTransactions: () => void): QuickLink[] {
  const categories = readController(tovuCategoriesController);
  return [
    {
      label: 'Place Order',
      icon: 'Place Order',
      onTap: () => {
        // The load is started but not awaited: the page opens at once and the categories arrive
        // while it is already on screen. "Services" works the same way, whereas "Transactions"
        // waits for its first page.
        void categories.toGetAllCategories();
        navigator.push(<PlaceOrder />);
      },
    },
    {
      label: 'Fund Wallet',
      icon: 'wallet',
      onTap: () => {
        // This file's debug lines are fixed texts, read verbatim outside the program.
        log.debug('Going to the Wallet screen');
        openWallet(navigator);
      },
    },
    {
      label: 'Bill Payment',
      icon: 'wifi',
      onTap: () => setTimeout(() => navigator.push(<MainBillPayment />), 0),
    },
    { label: 'Transactions', icon: 'Transactioons', onTap: openTransactions },
    { label: 'Refer & Earn', icon: 'Refer&Earn', onTap: () => navigator.push(<ReferAndEarn />) },
    {
      label: 'Services',
      icon: 'services',
      isBuiltInIcon: true,
      onTap: () => {
        void categories.toGetAllServiceDetail();
        navigator.push(<TovuServices />);
      },
    },
  ];
}

/**
 * The Home tab: greeting, balances, quick links and the referral banner. `selectTab` switches the
 * dashboard's tab, which the shell holds.
 */
export function TovuHome({ selectTab }: { selectTab: (index: number) => void }) {
  const navigator = useNavigator();
  const profile = useController(tovuProfileController);
  // Survives a repeated run of the effect, as React's strict mode makes in development, so the
  // opening requests go out once per mount.
  const hasOpened = useRef(false);

  useEffect(() => {
    if (hasOpened.current) return;
    hasOpened.current = true;
    // The orders are asked for only when the profile load and its account check are both over.
    void loadProfile().then(() =>
      readController(tovuOrderController).toGetAllOrders({ isBackground: true }),
    );
    // A first check on the profile already held, without waiting for the network; `loadProfile`
    // checks again once the new one is in.
    void checkAccounts();
  }, []);

  // Taps while the first page loads are ignored, so one tap opens one page.
  const openTransactions = () => {
    const transactions = readController(tovuTransactionController);
    // The flag belongs to the shared controller, so a first-page load begun elsewhere holds the
    // tap back as well. The page is pushed only after `getTransactions(1)` completes.
    if (transactions.isLoadingPage) return;
    void transactions.getTransactions(1).then(() => navigator.push(<TovuTransactions />));
  };

  // Undefined until a profile is held: the greeting then says "User", and the card gets neither an
  // owner nor balances.
  const user = profile.model.user;
  const links = quickLinks(navigator, openTransactions);
  return (
    <PullToRefresh onRefresh={async () => void loadProfile()}>
      <div className="home-page" style={{ paddingBottom: dh(24) }}>
        <HomeHeaderWidget
          name={user?.username ?? 'User'}
          picture={user?.profilePicture}
          onTap={() => selectTab(profileTab)}
        />
        <HomeCardList
          owner={user?.id === undefined ? undefined : String(user.id)}
          totalBalance={user?.balance}
          affiliateBalance={user?.bonus}
          onFundWallet={() => {
            log.debug('Fund Wallet Button Tapped');
            openWallet(navigator);
          }}
        />
        <HomeContainer background="var(--on-inverse-surface)">
          <h2 className="home-container__heading" style={{ fontSize: dt(15) }}>
            Quick Links
          </h2>
          <div className="home-links">
            {links.map((link) => (
              <HomeColumn
                key={link.label}
                icon={link.icon}
                label={link.label}
                isBuiltInIcon={link.isBuiltInIcon}
                onTap={link.onTap}
              />
            ))}
          </div>
        </HomeContainer>
        <button
          type="button"
          className="home-banner"
          style={{
            marginInline: dw(20),
            width: `calc(100% - ${dw(40)})`,
            minHeight: dh(100),
            borderRadius: du(16),
          }}
          onClick={() => navigator.push(<ReferAndEarn />)}
        >
          <span className="home-banner__text" style={{ fontSize: dt(15) }}>
            Refer people and earn up to 10% off all their transactions
          </span>
          <ReferCoin />
        </button>
      </div>
    </PullToRefresh>
  );
}
