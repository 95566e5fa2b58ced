/*
 * Lists the electricity tokens kept on the phone, grouped by meter, with buttons to copy or share
 * each one. The screen subscribes to the kept tokens and asks for them to be loaded when it opens;
 * nothing is requested from the bill service. Each card draws one kept token and builds its
 * receipt when Share is pressed.
 */
import { useEffect } from 'react';
import { formatBalance } from '@/core/format';
import { readController, useController } from '@/core/registry';
import { tell } from '@/core/notices';
import { receiptDate, shareReceipt } from '@/features/receipts';
import { RecurringAppBar, Spinner, dh, du, dt, dw } from '@/ui';
import { keptTokensProvider, type KeptToken } from './keptTokens';
import { groupedToken } from './extractToken';
import { meterTypeName, tokenReceipt } from './tokenReceipt';

async function copy(token: string): Promise<void> {
  // Passes the token as it was kept. The card shows a grouped form for reading, which isn't what
  // gets copied.
  await tell.copy(token, 'token');
}

function TokenCard({ kept }: { kept: KeptToken }) {
  const date = new Date(kept.boughtAt);
  // An unreadable `boughtAt` gives an invalid date whose time is NaN. The card then shows an empty
  // date and still offers the token.
  const when = Number.isNaN(date.getTime()) ? '' : receiptDate(date);
  return (
    <article
      className="kept-token"
      aria-label={`Token of ${formatBalance(kept.amount)}, ${when}`}
      style={{ padding: du(12), borderRadius: du(10) }}
    >
      <p className="kept-token__meta" style={{ fontSize: dt(12) }}>
        <span>{when}</span>
        <span className="kept-token__amount">{formatBalance(kept.amount)}</span>
      </p>
      <p className="kept-token__token" style={{ fontSize: dt(17), marginBlock: dh(8) }}>
        {groupedToken(kept.token)}
      </p>
      <div className="kept-token__actions">
        <button
          type="button"
          className="kept-token__action"
          aria-label={`Copy token ${kept.token}`}
          onClick={() => void copy(kept.token)}
        >
          Copy
        </button>
        <button
          type="button"
          className="kept-token__action"
          aria-label={`Share token ${kept.token}`}
          onClick={() => void shareReceipt(tokenReceipt(kept))}
        >
          Share
        </button>
      </div>
    </article>
  );
}

/** The electricity tokens bought on this phone, by meter; read from the phone, so also offline. */
export function MyTokens() {
  // Subscribing redraws the list when the kept tokens change, for instance once the load below has
  // finished.
  const kept = useController(keptTokensProvider);

  useEffect(() => {
    // Started after the first render, so that render may have nothing to show. It is not awaited;
    // the subscription above brings the result in.
    void readController(keptTokensProvider).load();
  }, []);

  // An empty list has two meanings. Before loading has finished it shows the spinner, afterwards
  // the "No tokens yet" text; tokens already held are drawn at once, even while `isLoaded` is
  // false. A purchase whose disco wasn't in the held list is kept with an empty disco name, which
  // `filter(Boolean)` below leaves out together with its separator.
  const meters = kept.byMeter;
  return (
    <div className="kept-tokens">
      <RecurringAppBar title="My tokens" />
      <div style={{ paddingInline: dw(16), paddingBottom: dh(24) }}>
        {!kept.isLoaded && meters.length === 0 ? (
          <div className="kept-tokens__empty">
            <Spinner />
          </div>
        ) : meters.length === 0 ? (
          <div className="kept-tokens__empty" style={{ fontSize: dt(14) }}>
            <p>No tokens yet</p>
            <p style={{ fontSize: dt(12) }}>
              Every electricity token you buy on this phone is kept here, also when you are offline.
            </p>
          </div>
        ) : (
          meters.map((meter) => (
            <section
              key={meter.meterNumber}
              className="kept-tokens__meter"
              aria-label={`Meter ${meter.meterNumber}`}
              style={{ marginTop: dh(14) }}
            >
              <h2 className="kept-tokens__heading" style={{ fontSize: dt(14) }}>
                Meter {meter.meterNumber}
              </h2>
              <p className="kept-tokens__disco" style={{ fontSize: dt(12) }}>
                {[meter.disco, meterTypeName(meter.meterType)].filter(Boolean).join(' · ')}
              </p>
              <ul className="kept-tokens__list">
                {meter.tokens.map((token) => (
                  <li key={`${token.boughtAt}-${token.token}`}>
                    <TokenCard kept={token} />
                  </li>
                ))}
              </ul>
            </section>
          ))
        )}
      </div>
    </div>
  );
}
