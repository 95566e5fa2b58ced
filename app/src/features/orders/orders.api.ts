import { connect, H1, type ApiResponse } from '@/core/api/connect';

// Paths and body keys are the server's own, read verbatim: they stay exactly as written.

/** Sends an order. */
export class OrderService {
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
