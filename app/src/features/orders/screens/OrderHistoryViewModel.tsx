/*
 * Draws one past order as a card of label and value lines and wires up its taps. The ID copies
 * itself, the link opens in a web view if it passes the web address check, and "Order again" hands
 * the service id and link to orderAgain, which opens the order form. Missing text fields are drawn
 * empty and a missing price as "0", while a null status goes on to StatusContainer as it is. The
 * card's own state is one flag that holds back repeated taps while the form is being opened.
 */
import { useState, type ReactNode } from 'react';
import { formatBalance } from '@/core/format';
import { tell } from '@/core/notices';
import { WebViewKit, webAddress } from '@/features/webview';
import { useNavigator } from '@/navigation';
import { du, dt } from '@/ui';
import { dateTimeText } from '@/core/json/codecs';
import type { Datum } from '../orders.models';
import { orderAgain } from './PlaceOrder';
import { StatusContainer } from './StatusContainer';

/**
 * The div pairs one dt with its dd, a grouping HTML allows directly inside a dl, so a Line belongs
 * in the card's dl.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="order-card__line">
      <dt>{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}

/** One order of the history. */
export function OrderHistoryViewModel({
  order,
  enterDelayMs,
}: {
  order: Datum;
  /** Plays the entry animation after this delay; none when absent. */
  enterDelayMs?: number;
}) {
  const navigator = useNavigator();
  // The strict null check keeps an id of 0 as "0"; a missing id becomes empty text rather than
  // "null" in the card, the copy and the spoken labels.
  const id = order.id === null ? '' : String(order.id);
  // The catalogue may have to load first: a second tap meanwhile opens nothing more.
  const [isOpening, setIsOpening] = useState(false);

  const copyId = () => void tell.copy(id, 'orderId');

  const openLink = () => {
    // Only web addresses open: the link is whatever the user typed when ordering.
    if (order.link === null || !webAddress(order.link)) {
      tell.failure('openLink');
      return;
    }
    // The fallback title stands in for a null service name; it says nothing about whether the page
    // loads.
    navigator.push(<WebViewKit url={order.link} title={order.service_name ?? 'Page Not Found!'} />);
  };

  return (
    <article
      className={`order-card${enterDelayMs === undefined ? '' : ' order-card--enter'}`}
      aria-label={`Order ${id}`}
      style={{
        padding: du(14),
        borderRadius: du(12),
        fontSize: dt(12),
        ...(enterDelayMs === undefined ? {} : { animationDelay: `${enterDelayMs}ms` }),
      }}
    >
      <dl>
        <Line label="ORDER ID">
          <button
            type="button"
            className="order-card__copy"
            aria-label={`Copy order ID ${id}`}
            onClick={copyId}
          >
            {id}
            <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true" fill="currentColor">
              <path d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2Zm0 16H8V7h11z" />
            </svg>
          </button>
        </Line>
        <Line label="SERVICE">
          <span className="order-card__one-line">{order.service_name ?? ''}</span>
        </Line>
        <Line label="DATE">{order.created_at ? dateTimeText(order.created_at) : ''}</Line>
        <Line label="LINK">
          <button type="button" className="order-card__link" onClick={openLink}>
            {order.link ?? ''}
          </button>
        </Line>
        <Line label="PRICE">{formatBalance(order.price ?? '0')}</Line>
        <Line label="START">{order.start_counter ?? ''}</Line>
        <Line label="QUANTITY">{order.quantity ?? ''}</Line>
        <Line label="REMAINING">{order.remain ?? ''}</Line>
        <Line label="STATUS">
          <StatusContainer status={order.status} />
        </Line>
      </dl>
      {order.service_id !== null && (
        <button
          type="button"
          className="card-action order-card__again"
          aria-busy={isOpening}
          onClick={() => {
            // The button is marked busy but not disabled, so this check is what drops a second
            // tap. The null test repeats the render condition because TypeScript does not carry a
            // property's narrowing into a callback.
            if (isOpening || order.service_id === null) return;
            setIsOpening(true);
            // The flag clears however the attempt ends, also when the service is no longer sold
            // and no form opens; otherwise the button would stay dead. A null link opens the form
            // with an empty Link field.
            void orderAgain(navigator, {
              serviceId: order.service_id,
              link: order.link ?? '',
            }).finally(() => setIsOpening(false));
          }}
          style={{ fontSize: dt(12) }}
        >
          Order again
        </button>
      )}
    </article>
  );
}
