import { memo } from 'react';
import { log } from '@/core/log';
import type { ServiceItem } from '../catalogue.models';
import { roundUpToDecimalPlaces } from '../roundUpToDecimalPlaces';

// The labels are the same elements on every render, so a platform tap, which redraws every card
// in the window with another service, leaves them alone and only the four values change.
const idLabel = <dt>ID</dt>;
const nameLabel = <dt>NAME</dt>;
const priceLabel = <dt>PRICE PER 1000</dt>;
const limitsLabel = <dt>MIN - MAX</dt>;

/**
 * One card of the price list: the service at `index` of the browser's services. Not tappable.
 * The browser hands it the list it holds, so a card needs no subscription of its own.
 */
export const ServicesDemoWidget = memo(function ServicesDemoWidget({
  items,
  index,
}: {
  items: readonly ServiceItem[];
  index: number;
}) {
  // This file's debug lines are fixed texts, read verbatim outside the program.
  log.debug(`Length of servicesModel: ${items.length}`);
  const item = items[index];
  if (!item) return null;
  // Each value is one text, so a new service sets one text node per value.
  return (
    <dl className="service-card__body" aria-label={`Service ${item.id}`}>
      {idLabel}
      <dd>{item.id}</dd>
      {nameLabel}
      <dd className="service-card__name">{item.name}</dd>
      {priceLabel}
      <dd>{`₦${roundUpToDecimalPlaces(item.price)}`}</dd>
      {limitsLabel}
      <dd>{`${item.min} - ${item.max}`}</dd>
    </dl>
  );
});
