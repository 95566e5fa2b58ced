import { connect, H1, type ApiResponse } from '@/core/api/connect';

/** Sends an order. (The place-order screen of the same name lives in screens/.) */
export class PlaceOrder {
  placeOrder(service: string, link: string, quantity: string): Promise<ApiResponse> {
    return connect({ customHeaders: H1 }).post('/orders/create', {
      json: { service, link, quantity },
    });
  }
}

export class GetOrders {
  getAllOrders(): Promise<ApiResponse> {
    return connect({ customHeaders: H1 }).get('/orders', { query: {} });
  }
}
