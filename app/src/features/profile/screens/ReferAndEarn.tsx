/*
 * Loads the referral summary when the page opens and shows it with the user's affiliate link,
 * which can be copied or shared. The link and the bonus come from the held profile, while the
 * total comes from the referral reply, so the link can be used before that reply arrives. A failed
 * load adds a message with a retry, which starts another load by raising a counter. Both the reply
 * and the failure flag live in the shared controller, not in the page.
 */
import { useMemo, useState } from 'react';
import { log } from '@/core/log';
import { formatBalance } from '@/core/format';
import { useController } from '@/core/registry';
import { tell } from '@/core/notices';
import { useNavigator } from '@/navigation';
import { shareSheet } from '@/platform/share';
import { CustomButton, LoadFailure, RecurringAppBar, Spinner, useHasEnded } from '@/ui';
import { EnvAssets } from '@/ui/EnvAssets';
import { dh, du, dw, dt } from '@/ui/units';
import { tovuProfileController } from '../ProfileController';
import { referralInvitation, referralLink } from '../referralLink';

/** The referral picture beside the two figures: people referred (a dash when unknown) and the bonus. */
function ReferralFigures({
  isLoaded,
  total,
  bonus,
}: {
  /**
   * True once the load has ended, whether it succeeded or not.
   */
  isLoaded: boolean;
  /**
   * Undefined draws the dash, while 0 is drawn as a real count.
   */
  total: number | undefined;
  /**
   * Null and undefined both show as a balance of zero; 300 is handed to `formatBalance` as "300".
   */
  bonus: number | null | undefined;
}) {
  // `isLoaded` is tested before `total`, because during a first load the caller already passes 0,
  // which would otherwise look like an answer.
  return (
    <div className="referral-card__summary">
      <img
        src={EnvAssets.getImagePath('refer_and_earn')}
        alt=""
        style={{ width: du(60), height: du(60) }}
      />
      <dl className="referral-card__figures" style={{ fontSize: dt(13) }}>
        <dt>Total referrals</dt>
        <dd aria-label="Total referrals" style={{ fontSize: dt(18) }}>
          {!isLoaded ? <Spinner size={18} /> : total === undefined ? '–' : String(total)}
        </dd>
        <dt>Affiliate balance</dt>
        <dd aria-label="Affiliate balance" style={{ fontSize: dt(18) }}>
          {formatBalance(bonus == null ? '0' : String(bonus))}
        </dd>
      </dl>
    </div>
  );
}

function ReferralCopyCard() {
  const navigator = useNavigator();
  const controller = useController(tovuProfileController);
  // The number itself is not shown; a change of it makes the memo below call `getReferralDetails`
  // again.
  const [loads, setLoads] = useState(0);
  // One referral load per opening or "Try again" (not one per redraw); the card redraws when it
  // completes.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `loads` asks for a new load
  const load = useMemo(() => controller.getReferralDetails(), [controller, loads]);
  // The end of the load says nothing about success: a failed operation is recorded in
  // `hasReferralsFailedToLoad`, which is read separately below.
  const isLoaded = useHasEnded(load);

  const user = controller.model.user;
  // Undefined until the profile has a username; until then the card shows "Loading..." and both
  // buttons are disabled.
  const link = referralLink(user?.username);
  // A failed load leaves `refModel` alone, so an earlier total survives. With 12 held, a failed
  // reload still shows 12 beside the failure message; with none held it shows the dash. A
  // successful reply without a total shows 0.
  const total = controller.refModel.total;

  const copyLink = async () => {
    if (link === undefined) return;
    // The page closes before the copy is tried, so its outcome is reported after the page has
    // gone.
    navigator.pop();
    if (await tell.copy(link, 'referralLink')) {
      // A fixed line, read verbatim outside the program.
      log.debug(`data copied successfully ${user?.username ?? ''}`);
    }
  };

  // Unlike copying, sharing leaves the page open, so a failed attempt can be repeated.
  const shareLink = async () => {
    if (link === undefined) return;
    try {
      await shareSheet.share(referralInvitation(link));
    } catch (error) {
      // A rejection ends here with a log line and a notice; the click handler discards the
      // promise, so nothing else would handle it.
      log.debug(`The link was not shared: ${String(error)}`);
      tell.failure('shareLink');
    }
  };

  return (
    <div
      className="referral-card"
      style={{ margin: dw(20), padding: du(16), borderRadius: du(16) }}
    >
      <ReferralFigures
        isLoaded={isLoaded}
        total={controller.hasReferralsFailedToLoad && total == null ? undefined : (total ?? 0)}
        bonus={user?.bonus}
      />
      {isLoaded && controller.hasReferralsFailedToLoad && (
        <LoadFailure
          message="Your referrals could not be loaded"
          onRetry={() => setLoads((count) => count + 1)}
        />
      )}
      <hr className="referral-card__divider" />
      <p style={{ fontSize: dt(13), lineHeight: 1.5 }}>
        Every time someone registers an account on tovucrest using your affiliate link, you get a
        commission on all their transactions for life
      </p>
      <h2 className="referral-card__heading" style={{ fontSize: dt(15) }}>
        Affiliate link
      </h2>
      <output
        className="referral-card__link"
        aria-label="Affiliate link"
        style={{ minHeight: dh(50), borderRadius: du(10), fontSize: dt(13) }}
      >
        {link ?? 'Loading...'}
      </output>
      <div className="referral-card__actions" style={{ marginTop: dh(16), gap: dw(12) }}>
        <CustomButton
          label="Copy Link"
          isDisabled={link === undefined}
          onTap={() => void copyLink()}
        />
        {/* Where the browser has no share sheet, copying is the way to pass the link on. */}
        <CustomButton
          label="Share"
          isHidden={!shareSheet.isAvailable}
          isDisabled={link === undefined}
          background="transparent"
          labelColor="var(--on-background)"
          onTap={() => void shareLink()}
        />
      </div>
    </div>
  );
}

/** How many people the user referred, the affiliate balance, and the link to share. */
export function ReferAndEarn() {
  // The hooks sit in the card, so a change in the controller redraws the card and not the app bar.
  return (
    <div className="profile-subpage">
      <RecurringAppBar title="Refer And Earn" />
      <ReferralCopyCard />
    </div>
  );
}
