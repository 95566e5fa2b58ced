import { connect, H4, type ApiResponse } from '@/core/api/connect';

/** The wallet's transactions, one server page at a time. */
export class TransactionsService {
  getTransacations(page: number): Promise<ApiResponse> {
    return connect({ customHeaders: H4 }).get(`/user/transactions?page=${page}`);
  }
}
