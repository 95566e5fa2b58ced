/*
 * Runs the reply models of the catalogue and the orders through one common set of decoder checks.
 * Each block gives a label, the model, sample replies and the kind of value some members hold,
 * which objectDecoder packs for describeReplyDecoder.
 */
import { describeReplyDecoder, objectDecoder } from '@/testing/decoderProperties';
import { orderJson } from '@/testing/orderJson';
import {
  GetAllServicesModel,
  GetCategoriesModel,
  GetOneServiceDetailsModel,
} from './catalogue.models';
import { GetAllOrderModel, PlaceOrderModel } from './orders.models';

/**
 * The service nested in the sample order also serves as the catalogue's sample service below.
 */
const service = orderJson().service as Record<string, unknown>;

// The second sample covers a null message together with an empty list.
describeReplyDecoder(
  objectDecoder(
    'the category list',
    GetCategoriesModel,
    [
      { status: 'success', message: 'ok', data: [{ id: 9, name: 'TikTok', desc: null }] },
      { status: 'success', message: null, data: [] },
    ],
    { status: 'text', data: 'list' },
  ),
);
describeReplyDecoder(
  objectDecoder(
    'the service list',
    GetAllServicesModel,
    [{ status: 'success', message: 'ok', data: [service] }],
    { message: 'text', data: 'list' },
  ),
);
// s_type is blanked out here, so the sample stands for a service that comes without it.
describeReplyDecoder(
  objectDecoder(
    'one service',
    GetOneServiceDetailsModel,
    [{ status: 'success', message: 'ok', data: { ...service, s_type: undefined } }],
    { status: 'text', data: 'object' },
  ),
);
describeReplyDecoder(
  objectDecoder(
    'the order list',
    GetAllOrderModel,
    [
      {
        status: 'success',
        message: 'ok',
        data: [orderJson(), orderJson({ id: 5, status: 'pending' })],
      },
    ],
    { status: 'text', data: 'list' },
  ),
);
describeReplyDecoder(
  objectDecoder(
    'a placed order',
    PlaceOrderModel,
    [
      {
        status: 'success',
        message: 'Order placed',
        data: { orderId: 77, status: 'pending', trx: 'T77' },
      },
    ],
    { message: 'text', data: 'object' },
  ),
);
