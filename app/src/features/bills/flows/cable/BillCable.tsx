/*
 * Shows the cable TV form and turns it into purchase steps once a decoder, a plan and a card
 * number are present. Decoder and plan are local state, while the plan list lives in the shared
 * controller, so a change of decoder has to reset both. A recently used card number can bring its
 * decoder back, and that goes through the same path as a choice made by hand.
 */
import { useState } from 'react';
import { readController } from '@/core/registry';
import { useTextEditingController } from '@/ui';
import { BillScreen, NumberField, useBillForm } from '../../billForm';
import {
  PlanPicker,
  ProviderPicker,
  keptProvider,
  noProvider,
  type Provider,
} from '../../BillPicker';
import type { CablePlanDatum } from '../../bills.models';
import type { BillSteps } from '../../billPurchase';
import { tovuCableController } from './CableController';
import { cableSteps, noPlan, type PlanChoice } from './cableSteps';

/** Renews a cable TV subscription for a smart card. */
export function BillCable() {
  const card = useTextEditingController();
  const [decoder, setDecoder] = useState(noProvider);
  const [plan, setPlan] = useState<PlanChoice>(noPlan);
  const form = useBillForm<'decoder' | 'plan' | 'card'>(tovuCableController);
  const cable = readController(tovuCableController);

  const chooseDecoder = (next: Provider) => {
    setDecoder(next);
    // Plan ids belong to one decoder. Without this reset the form could pass its checks with the
    // new decoder and a plan of the former one.
    setPlan(noPlan);
    // Plans of the decoder chosen before must not be offered for this one.
    cable.disposeCablePlans();
    // Id 0 stands for no decoder, so there is nothing to load. The load comes after the disposal
    // above, which invalidates earlier requests and would drop this one too if it ran later.
    if (next.id !== 0) void cable.toGetCablePlans(next.id);
  };

  // Shared by the picker and the recent card numbers below, so both ways of choosing a decoder
  // reset the plan.
  const pickDecoder = form.choiceOf('decoder', chooseDecoder);

  /** The purchase of what the form holds, or nothing after saying what is missing or wrong. */
  const filledIn = (): BillSteps | undefined => {
    // The checks run from top to bottom and stop at the first problem. `return void` reports it
    // and yields undefined, which stands for a form that is not ready.
    if (decoder.id === 0) return void form.report('decoder', 'Choose the decoder');
    if (plan.id === 0) return void form.report('plan', 'Choose a plan');
    if (card.text === '') return void form.report('card', 'Enter the smart card number');
    return cableSteps({ decoder, plan, card: card.text });
  };

  return (
    <BillScreen title="Subscribe TV" form={form} stepsOf={filledIn}>
      <ProviderPicker bill="cable" provider={decoder} catalogue={cable.decoders} {...pickDecoder} />
      {decoder.name !== '' && (
        <PlanPicker
          label="Decoder Plan"
          text={plan.name || 'Choose Decoder Plan'}
          plans={() => cable.getCablePlanModel.data}
          load={() => cable.toGetCablePlans(decoder.id)}
          {...form.choiceOf('plan', (row: CablePlanDatum & { id: number }) =>
            setPlan({ name: row.name ?? '', id: row.id, price: row.price ?? '' }),
          )}
        />
      )}
      <NumberField
        kind="smartCard"
        controller={card}
        onPickRecent={(kept) => {
          // The decoder was stored as text beside the card number and is looked up in the loaded
          // decoders. When it isn't found, the present choice stays.
          const found = keptProvider(cable.decoders, kept.decoder);
          if (found !== undefined) pickDecoder.onChosen(found);
        }}
        {...form.fieldOf('card')}
      />
    </BillScreen>
  );
}
