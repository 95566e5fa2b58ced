import type { ReactNode } from 'react';
import { formatBalance, parseDecimal } from '@/core/format';
import { parseDecimalInteger } from '@/core/json/codecs';
import { TextEditingController } from '@/core/notifier';
import { readController, registryEntry, useController } from '@/core/registry';
import { tell } from '@/core/notices';
import { WalletBalance } from '@/features/profile';
import { runPurchaseFlow, type PurchaseSteps } from '@/features/purchases';
import { useNavigator, type Navigator } from '@/navigation';
import {
  CollectPersonalDetailModel,
  CustomButton,
  RecurringAppBar,
  TransparentLoadingScreen,
  du,
  dh,
  dw,
  useControllerText,
  useFieldProblems,
  useSingleFlow,
  useTextEditingController,
  dt,
} from '@/ui';
import { tovuCategoriesController, type QuantityRange } from '../CategoriesController';
import { orderKey, tovuOrderController } from '../OrderController';
import { buildLoadingContainer } from './buildLoadingContainer';
import { CategoryScreen } from './CategoryScreen';
import { ServiceScreen } from './ServiceScreen';

// The Quantity text outlives the form (it is there again on the next visit) but belongs to this
// form alone: no other screen's field writes into it.
const orderQuantityProvider = registryEntry(
  'orderQuantityProvider',
  () => new TextEditingController(),
);

// Nine digits hold every quantity a service sells and stay exact in the charge's arithmetic; a
// longer number is a slip of the finger (23 digits once showed a charge of 35 septillion naira).
const quantityDigits = 9;

/** The Quantity field takes digits only, at most nine of them. */
function keepDigits(text: string): void {
  const digits = text.replace(/\D/g, '').slice(0, quantityDigits);
  if (digits !== text) readController(orderQuantityProvider).text = digits;
}

let isOpeningPicker = false;

/**
 * Opens a picker in a task of its own, after the tap's: the tap's events are handled and drawn
 * first, and on a slow phone neither is one long task. A second tap meanwhile opens nothing more.
 */
function openPicker(navigator: Navigator, picker: ReactNode): void {
  if (isOpeningPicker) return;
  isOpeningPicker = true;
  setTimeout(() => {
    isOpeningPicker = false;
    navigator.push(picker);
  }, 0);
}

const notices = [
  '1. Please make sure your page is not Private.',
  '2. Kindly refrain from placing a second order on the same link until your initial order is completed.',
  '3. Please be note that there may be speed changes in service delivery during periods of high demand.',
];

// Made on first use: the first number format of a page loads the locale data, a tenth of a
// second on a slow phone, and this module is loaded ahead of the login, long before it is shown.
let counts: Intl.NumberFormat | undefined;

/** "10 and 5,000": the quantities a service sells, as the form and its toast name them. */
function rangeText(range: QuantityRange): string {
  counts ??= new Intl.NumberFormat('en-NG', { maximumFractionDigits: 0 });
  return `${counts.format(range.min)} and ${counts.format(range.max)}`;
}

type Ordered = {
  /** The service's id, as the order sends it. */
  service: string;
  serviceName: string;
  link: string;
  quantity: string;
  /** The charge the form showed when the order was sent. */
  charge: string;
  /** The same charge as a number's text, as the form worked it out. */
  chargeNaira: string;
};

/** What an order brings to the purchase flow. */
function orderSteps(ordered: Ordered, navigator: Navigator): PurchaseSteps {
  const orders = readController(tovuOrderController);
  // My Orders lists the new order the next time it is on view, without a pull; also when it
  // could not be confirmed, as the user is then asked to look there.
  const reloadOrders = () => orders.setReloadTrue();
  return {
    controller: orders,
    navigator,
    closing: 'always',
    // Ordering the same service for the same link again within minutes is most often a slip.
    repeatKey: orderKey(ordered.service, ordered.link),
    confirmation: () => undefined,
    buy: () => orders.toPlaceOrder(ordered.service, ordered.link, ordered.quantity),
    onBought: reloadOrders,
    onUnconfirmed: reloadOrders,
    notice: ordered.charge,
    charge: parseDecimal(ordered.chargeNaira),
    successMessage: () => 'You have successfully purchased this service',
    receipt: () => {
      const placed = orders.lastPlaced;
      return {
        title: 'Social media order',
        rows: [
          ['Service', ordered.serviceName],
          ['Link', ordered.link],
          ['Quantity', ordered.quantity],
          ['Order ID', placed ? String(placed.orderId ?? '') : undefined],
        ],
        amount: ordered.charge,
        reference: placed?.trx,
      };
    },
    failureMessage: 'This order could not be placed',
    lostReply: { thing: 'order', list: 'My Orders' },
  };
}

function OrderNotice() {
  return (
    <section
      className="notice-board"
      aria-label="Notice"
      style={{ padding: du(12), borderRadius: du(10), marginBlock: dh(16) }}
    >
      <h2 style={{ fontSize: dt(14) }}>Notice: </h2>
      {notices.map((line) => (
        <p key={line} style={{ fontSize: dt(12) }}>
          {line}
        </p>
      ))}
    </section>
  );
}

/**
 * "Order again": the order form with the earlier order's service (as sold today) and link; the
 * quantity is typed again, and the usual confirmation and repeat question follow. When the
 * service is no longer sold the user hears so and no form opens.
 */
export async function orderAgain(
  navigator: Navigator,
  order: { serviceId: string; link: string },
): Promise<void> {
  const isChosen = await readController(tovuCategoriesController).chooseServiceAgain(
    order.serviceId,
  );
  if (!isChosen) {
    tell.failure('serviceGone');
    return;
  }
  readController(orderQuantityProvider).text = '';
  navigator.push(<PlaceOrder initialLink={order.link} />);
}

/** The place-order form; "Order again" opens it with the earlier order's link filled in. */
export function PlaceOrder({ initialLink = '' }: { initialLink?: string } = {}) {
  const categories = useController(tovuCategoriesController);
  const orders = useController(tovuOrderController);
  const navigator = useNavigator();
  const link = useTextEditingController(initialLink);
  const quantity = readController(orderQuantityProvider);
  const quantityText = useControllerText(quantity);
  const runFlow = useSingleFlow();
  const { problems, report, clear } = useFieldProblems<'service' | 'link' | 'quantity'>();

  const range = categories.selectedServiceRange;
  const chargeNaira = categories.calculatePricePerUnit(
    categories.selectedServicePrice,
    quantityText,
  );
  const charge = formatBalance(chargeNaira);

  const placeOrder = () =>
    runFlow(async () => {
      // The overlay's own flag also holds a tap that comes while an order is under way.
      if (orders.isPlacingOrder) return;
      if (!categories.hasChosenService) return void report('service', 'Choose a service first');
      if (link.text.trim() === '')
        return void report('link', 'Enter the link to your page or post');
      // The server refuses a quantity the service does not sell; saying so here saves the trip.
      const units = parseDecimalInteger(quantity.text.trim());
      if (range && (units === undefined || units < range.min || units > range.max))
        return void report('quantity', `Enter a quantity between ${rangeText(range)}`);
      await runPurchaseFlow(
        orderSteps(
          {
            service: categories.selectedServiceValue,
            serviceName: categories.selectedServiceName,
            link: link.text,
            quantity: quantity.text,
            charge,
            chargeNaira,
          },
          navigator,
        ),
      );
    });

  return (
    <div className="place-order">
      <RecurringAppBar title="Place Order" />
      <div className="place-order__form" style={{ paddingInline: dw(20) }}>
        {buildLoadingContainer(
          categories.hasChosenCategory ? categories.selectedCategoryName : 'Choose Category',
          'Category',
          () => openPicker(navigator, <CategoryScreen />),
        )}
        {buildLoadingContainer(
          categories.hasChosenService ? categories.selectedServiceName : 'Choose Service',
          'Services',
          () => openPicker(navigator, <ServiceScreen />),
          categories.hasChosenService ? undefined : problems.service,
        )}
        <CollectPersonalDetailModel
          label="Link"
          hint="https://link-to-your-social"
          inputMode="url"
          controller={link}
          onChanged={() => clear('link')}
          validator={problems.link === undefined ? undefined : () => problems.link ?? null}
        />
        <CollectPersonalDetailModel
          label="Quantity"
          hint="1"
          inputMode="numeric"
          maxLength={quantityDigits}
          controller={quantity}
          onChanged={(text) => {
            keepDigits(text);
            clear('quantity');
          }}
          validator={problems.quantity === undefined ? undefined : () => problems.quantity ?? null}
          note={range === undefined ? undefined : `Between ${rangeText(range)}`}
        />
        <div
          className="place-order__charge"
          role="status"
          style={{ height: dh(45), borderRadius: du(10), fontSize: dt(14) }}
        >
          Charge: {charge}
        </div>
        <WalletBalance />
        <OrderNotice />
        {/* Pinned to the bottom of the screen, above the tab bar, however long the form. */}
        <div className="place-order__action">
          <CustomButton label="Place Order" onTap={placeOrder} isDisabled={orders.isPlacingOrder} />
        </div>
      </div>
      {orders.isPlacingOrder && <TransparentLoadingScreen />}
    </div>
  );
}
