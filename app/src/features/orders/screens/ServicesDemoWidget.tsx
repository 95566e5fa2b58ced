import { log } from '@/core/log';
import { useController } from '@/core/registry';
import { tovuCategoriesController } from '../CategoriesController';
import { roundUpToDecimalPlaces } from '../roundUpToDecimalPlaces';

/** One card of the price list: the service at `index` of the controller's list. Not tappable. */
export function ServicesDemoWidget({ index }: { index: number }) {
  const { serviceItems } = useController(tovuCategoriesController);
  log.debug(`Length of servicesModel: ${serviceItems.length}`);
  const item = serviceItems[index];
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
}
