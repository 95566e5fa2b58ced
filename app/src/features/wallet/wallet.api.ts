import { connect, H1, type ApiResponse } from '@/core/api/connect';

// Paths and body keys are the server's own, read verbatim: they stay exactly as written.

/** Banks, the KYC check and deposits. */
export class GeneralAccountsServices {
  getBanks(): Promise<ApiResponse> {
    return connect({ customHeaders: H1 }).get('/user/banks');
  }

  verifyKYC(bvn: string, bankCode: string, accountNumber: string): Promise<ApiResponse> {
    return connect({ customHeaders: H1 }).post('/user/verify-kyc', {
      json: { bvn, bankCode, accountNumber },
    });
  }

  depositMoney(amount: number, method: string): Promise<ApiResponse> {
    return connect({ customHeaders: H1 }).post('/user/deposit', { json: { amount, method } });
  }
}
