import { useEffect, useState } from 'react';
import { formatBalance, parseDecimal } from '@/core/format';
import { parseDecimalInteger } from '@/core/json/codecs';
import { LoadingState } from '@/core/notifier';
import { readController, useController } from '@/core/registry';
import { useNavigator, type Navigator } from '@/navigation';
import { useFieldProblems, useSingleFlow, useTextEditingController } from '@/ui';
import { BillPicker } from '../../BillPicker';
import { billKeys } from '../../lostPurchase';
import { BillScreen, DigitsField, useRebuild } from '../../billForm';
import { runBillPurchase, type BillSteps } from '../../billPurchase';
import { recentEntriesProvider } from '../../recentEntries';
import { tovuCableController } from './CableController';

type PlanChoice = { name: string; id: number; price: string };
const noPlan: PlanChoice = { name: '', id: 0, price: '' };

function priceText(price: string): string {
  return parseDecimal(price) === undefined ? price : formatBalance(price);
}

type CableForm = { decoder: { name: string; type: string }; plan: PlanChoice; card: string };

/** What a cable subscription brings to the purchase flow. */
function cableSteps({ decoder, plan, card }: CableForm, navigator: Navigator): BillSteps {
  const cable = readController(tovuCableController);
  return {
    controller: cable,
    navigator,
    closing: 'onOk',
    repeatKey: billKeys.cable(decoder.type, card, plan.id),
    validate: () =>
      cable.tovalidateUserCableEligibiity(parseDecimalInteger(decoder.type) ?? 0, card),
    charge: parseDecimal(plan.price),
    confirmation: () => ({
      title: 'Subscribe TV',
      name: cable.userName,
      rows: [
        ['Decoder', decoder.name || 'Not chosen'],
        ['Plan', plan.name || 'Not chosen'],
        ['Price', priceText(plan.price) || 'Not shown'],
        ['Smart Card', card],
      ],
    }),
    buy: () => cable.toPurchaseCable(plan.id, card, decoder.type, cable.userName, plan.price),
    onBought: () =>
      void readController(recentEntriesProvider).remember('smartCard', card, {
        decoder: decoder.type,
        customerName: cable.userName,
      }),
    notice: plan.name,
    successMessage: () => 'You have successfully purchased this Cable Subscription',
    receipt: () => ({
      title: 'Cable TV subscription',
      rows: [
        ['Decoder', decoder.name],
        ['Plan', plan.name],
        ['Smart card', card],
        ['Subscriber', cable.userName],
      ],
      amount: plan.price,
    }),
    failureMessage: 'Your order could not be placed',
  };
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
    void readController(tovuCableController).toGetCableDecoderPlans().then(rebuild);
  }, [rebuild]);

  const decoderId = parseDecimalInteger(decoder.type);

  const { problems, report, clear } = useFieldProblems<'decoder' | 'plan' | 'card'>();

  /** A decoder chosen from the list, or kept with a card bought for before (absent: none). */
  const chooseDecoder = (row: { name: string | null; id: number | null } | undefined) => {
    if (row === undefined) return;
    const controller = readController(tovuCableController);
    const type = row.id == null ? '' : String(row.id);
    setPlan(noPlan);
    setDecoder({ name: row.name ?? '', type });
    // Plans of the decoder chosen before must not be offered for this one.
    controller.disposeCablePlans();
    const id = parseDecimalInteger(type);
    if (id !== undefined) void controller.toGetCablePlans(id);
    clear('decoder');
  };

  /** The form's mistakes, found before anything is asked or sent. */
  const isFilledIn = (): boolean => {
    if (decoder.type === '') return report('decoder', 'Choose the decoder');
    if (plan.id === 0) return report('plan', 'Choose a plan');
    return cardController.text !== '' || report('card', 'Enter the smart card number');
  };

  const proceed = () =>
    runFlow(async () => {
      if (!isFilledIn()) return;
      await runBillPurchase(cableSteps({ decoder, plan, card: cardController.text }, navigator));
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
        onChosen={(index) =>
          chooseDecoder(readController(tovuCableController).getCableDecoderModel.data?.[index])
        }
        problem={problems.decoder}
      />
      {decoder.name !== '' && (
        <BillPicker
          label="Decoder Plan"
          text={plan.name || 'Choose Decoder Plan'}
          rows={() =>
            readController(tovuCableController).getCablePlanModel.data?.map((row) => ({
              name: row.name,
              isChoosable: row.id !== null,
              detail: priceText(row.price ?? ''),
            })) ?? null
          }
          pendingLoad={() => readController(tovuCableController).toGetCablePlans(decoderId ?? 0)}
          onChosen={(index) => {
            const row = readController(tovuCableController).getCablePlanModel.data?.[index];
            // A plan without an id is not a choice: it would buy some other plan.
            if (row?.id == null) return;
            setPlan({ name: row.name ?? '', id: row.id, price: row.price ?? '' });
            clear('plan');
          }}
          problem={problems.plan}
        />
      )}
      <DigitsField
        label="Cable Number"
        hint="XXXX XXX XXXX"
        inputMode="text"
        controller={cardController}
        recent="smartCard"
        onPickRecent={(kept) =>
          chooseDecoder(
            readController(tovuCableController).getCableDecoderModel.data?.find(
              (row) => row.id != null && String(row.id) === kept.decoder,
            ),
          )
        }
        onChanged={() => clear('card')}
        problem={problems.card}
      />
    </BillScreen>
  );
}
