/*
 * Lets the user pick a decoder, then one of its plans, and renews the subscription of a smart
 * card. Choosing a decoder clears the plan and starts loading the new list, so a plan on screen
 * belongs to the decoder above it. The button runs one flow: repeat check, card validation,
 * confirmation, purchase and result dialog. Validation must precede confirmation because it
 * supplies the subscriber's name that is shown and then sent.
 */
import { useEffect, useState } from 'react';
import { formatBalance, parseDecimal } from '@/core/format';
import { parseDecimalInteger } from '@/core/json/codecs';
import { LoadingState } from '@/core/notifier';
import { readController, useController } from '@/core/registry';
import { useNavigator } from '@/navigation';
import { useTextEditingController } from '@/ui';
import { BillPicker } from '../../BillPicker';
import {
  canTryAgain,
  receiptAction,
  showConfirmAlert,
  showPurchaseFailure,
  showResultDialog,
} from '../../billDialogs';
import { billKeys } from '../../lostPurchase';
import { mayBuyAgain } from '@/ui/repeatPurchase';
import { BillScreen, DigitsField, useRebuild, useSingleFlow } from '../../billForm';
import { notifyPurchase } from '../../purchaseNotice';
import { recentEntriesProvider } from '../../recentEntries';
import { tovuCableController } from './CableController';

/**
 * The price stays text as the plan list gives it, since it is shown, put on the receipt and passed
 * to the purchase in that form.
 */
type PlanChoice = { name: string; id: number; price: string };
const noPlan: PlanChoice = { name: '', id: 0, price: '' };

/**
 * Text that does not parse as a number is returned as it stands; an empty result makes the
 * confirmation say 'Not shown'.
 */
function priceText(price: string): string {
  return parseDecimal(price) === undefined ? price : formatBalance(price);
}

/** Renews a cable TV subscription for a smart card. */
export function BillCable() {
  const cable = useController(tovuCableController);
  const navigator = useNavigator();
  const rebuild = useRebuild();
  const runFlow = useSingleFlow();
  const cardController = useTextEditingController();
  const [decoder, setDecoder] = useState({ name: '', type: '' });
  const [plan, setPlan] = useState<PlanChoice>(noPlan);

  useEffect(() => {
    // toGetCableDecoderPlans does not call notifyListeners itself, unlike toGetCablePlans, so
    // rebuild redraws the screen once the decoders are in.
    void readController(tovuCableController).toGetCableDecoderPlans().then(rebuild);
  }, [rebuild]);

  // The number form serves validation and plan loading, while the purchase and its key use the
  // text in decoder.type.
  const decoderId = parseDecimalInteger(decoder.type);

  const proceed = () =>
    runFlow(async () => {
      const card = cardController.text;
      // The parts match those of the key in toPurchaseCable, including the decoder as text, so the
      // check and the purchase mean the same renewal.
      if (!(await mayBuyAgain(billKeys.cable(decoder.type, card, plan.id)))) return;
      // With no decoder id to parse, 0 is sent and the reply decides whether the flow goes on.
      const isValid = await cable.tovalidateUserCableEligibiity(decoderId ?? 0, card);
      if (!isValid) {
        const choice = await showResultDialog({
          kind: 'error',
          title: 'Order Failed',
          message: 'Your order could not be placed',
        });
        // Only 'ok' leaves the screen; a dialog closed with another result keeps the form for
        // another attempt.
        if (choice === 'ok') navigator.pop();
        return;
      }
      // Copied now so that the confirmed name is also the one sent and printed on the receipt.
      const subscriber = cable.userName;
      const isConfirmed = await showConfirmAlert({
        title: 'Subscribe TV',
        name: subscriber,
        rows: [
          ['Decoder', decoder.name || 'Not chosen'],
          ['Plan', plan.name || 'Not chosen'],
          ['Price', priceText(plan.price) || 'Not shown'],
          ['Smart Card', card],
        ],
      });
      if (!isConfirmed) return;
      // The price is not part of the purchase request; the controller uses it to look up a renewal
      // whose reply was lost.
      const isBought = await cable.toPurchaseCable(
        plan.id,
        card,
        decoder.type,
        subscriber,
        plan.price,
      );
      if (isBought) {
        void readController(recentEntriesProvider).remember('smartCard', card);
        // Runs before the dialog because the receipt action needs its result.
        const balance = notifyPurchase(plan.name);
        const choice = await showResultDialog({
          kind: 'success',
          title: 'Order Successful',
          message: 'You have successfully purchased this Cable Subscription',
          actions: [
            receiptAction(
              {
                title: 'Cable TV subscription',
                rows: [
                  ['Decoder', decoder.name],
                  ['Plan', plan.name],
                  ['Smart card', card],
                  ['Subscriber', subscriber],
                ],
                amount: plan.price,
              },
              balance,
            ),
          ],
        });
        if (choice === 'ok') navigator.pop();
        return;
      }
      const choice = await showPurchaseFailure(cable, 'Your order could not be placed');
      // Even after 'ok' the screen stays when the purchase can be tried again, so the card and
      // plan need not be entered twice.
      if (choice === 'ok' && !canTryAgain(cable)) navigator.pop();
    });

  return (
    <BillScreen
      title="Subscribe TV"
      buttonLabel="Proceed"
      onButton={proceed}
      isLoading={cable.loadingState === LoadingState.loading}
    >
      <BillPicker
        label="Decoder Type"
        text={decoder.name || 'Choose Decoder Type'}
        rows={() => readController(tovuCableController).getCableDecoderModel.data}
        pendingLoad={() =>
          readController(tovuCableController).toGetCableDecoderPlans().then(rebuild)
        }
        onChosen={(index) => {
          const controller = readController(tovuCableController);
          const row = controller.getCableDecoderModel.data?.[index];
          // The loose comparison catches a missing row as well as a null id. An id of 2 becomes
          // '2', and an id of 0 becomes '0' rather than the empty text.
          const type = row?.id == null ? '' : String(row.id);
          // Without this reset, the old plan's id could be bought together with the new decoder's
          // type.
          setPlan(noPlan);
          setDecoder({ name: row?.name ?? '', type });
          // Plans of the decoder chosen before must not be offered for this one.
          controller.disposeCablePlans();
          // The request must start after disposeCablePlans: that call invalidates requests already
          // running, so in the reverse order the new reply would be dropped as well.
          const id = parseDecimalInteger(type);
          if (id !== undefined) void controller.toGetCablePlans(id);
        }}
      />
      {decoder.name !== '' && (
        <BillPicker
          label="Decoder Plan"
          text={plan.name || 'Choose Decoder Plan'}
          rows={() =>
            readController(tovuCableController).getCablePlanModel.data?.map((row) => ({
              name: row.name,
              isChoosable: row.id !== null,
            })) ?? null
          }
          pendingLoad={() => readController(tovuCableController).toGetCablePlans(decoderId ?? 0)}
          onChosen={(index) => {
            // The index fits because the rows above are mapped one for one; plans without an id
            // are marked as not choosable instead of being removed, which would shift the
            // positions.
            const row = readController(tovuCableController).getCablePlanModel.data?.[index];
            // A plan without an id is not a choice: it would buy some other plan.
            if (row?.id == null) return;
            setPlan({ name: row.name ?? '', id: row.id, price: row.price ?? '' });
          }}
        />
      )}
      <DigitsField
        label="Cable Number"
        hint="XXXX XXX XXXX"
        inputMode="text"
        controller={cardController}
        recent="smartCard"
      />
    </BillScreen>
  );
}
