/*
 * Runs one shared set of decoder checks over the six bill reply models. Each call hands over a
 * label for the test output, the model, sample replies it has to accept, and the kinds of its
 * top-level fields. The checks themselves live in the testing helper, so a new bill model needs
 * just one more call here.
 */
import { describeReplyDecoder, objectDecoder } from '@/testing/decoderProperties';
import {
  BetPlansModel,
  GetCableDecoderModel,
  GetCablePlanModel,
  GetDataPlanModel,
  GetNetworkModel,
  GetPowerPlanModel,
} from './bills.models';

/**
 * All six models share this outer shape, so a kind changed here changes the checks for each of
 * them. Samples may leave envelope fields out: the discos reply has neither status nor message.
 */
const envelope = { status: 'text', message: 'text', data: 'list' } as const;

describeReplyDecoder(
  objectDecoder(
    'the network list',
    GetNetworkModel,
    [
      {
        status: 'success',
        message: 'ok',
        data: [
          {
            id: 1,
            image: 'mtn.png',
            airtime: '1',
            data: '1',
            name: 'MTN',
            airtime_discount: '2',
            airtime_minimum: '50',
          },
        ],
      },
    ],
    envelope,
  ),
);

describeReplyDecoder(
  objectDecoder(
    'the data plans',
    GetDataPlanModel,
    [
      {
        status: 'success',
        data: [{ network: '1', id: 101, type: 'SME', price: 150, name: '1GB' }],
      },
    ],
    envelope,
  ),
);

describeReplyDecoder(
  objectDecoder(
    'the discos',
    GetPowerPlanModel,
    [{ data: [{ id: 1, name: 'Ikeja Electric', fee: '100', minimum: 1000, status: '1' }] }],
    envelope,
  ),
);

describeReplyDecoder(
  objectDecoder(
    'the cable decoders',
    GetCableDecoderModel,
    [{ status: 'success', data: [{ id: 1, image: 'dstv.png', name: 'DSTV', status: 'on' }] }],
    envelope,
  ),
);

describeReplyDecoder(
  objectDecoder(
    'the cable plans',
    GetCablePlanModel,
    [{ data: [{ cable: '1', id: 101, price: '3600.00', name: 'DStv Padi' }] }],
    envelope,
  ),
);

describeReplyDecoder(
  objectDecoder(
    'the betting platforms',
    BetPlansModel,
    [{ data: [{ id: 1, name: 'Bet9ja', fee: 0, minimum: 100, status: 1 }] }],
    envelope,
  ),
);
