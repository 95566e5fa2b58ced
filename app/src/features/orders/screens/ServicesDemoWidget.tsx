import { memo } from 'react';
import { log } from '@/core/log';
import type { ServiceItem } from '../catalogue.models';
import { roundUpToDecimalPlaces } from '../roundUpToDecimalPlaces';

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
  log.debug(`Length of servicesModel: ${items.length}`);
  const item = items[index];
  if (!item) return null;
  return (
    <dl className="service-card__body" aria-label={`Service ${item.id}`}>
      <dt>ID</dt>
      <dd>{item.id}</dd>
      <dt>NAME</dt>
      <dd className="service-card__name">{item.name}</dd>
      <dt>PRICE PER 1000</dt>
      <dd>₦{roundUpToDecimalPlaces(item.price)}</dd>
      <dt>MIN - MAX</dt>
      <dd>
        {item.min} - {item.max}
      </dd>
    </dl>
  );
});
