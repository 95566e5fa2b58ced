import { connect, H1, type ApiResponse } from '@/core/api/connect';

// The bill endpoints mix JSON types on purpose and the server checks them: "cable" is a number
// in the card validation and a text in the purchase; the betting purchase names the platform
// "disco" and the account "number". Bodies are built key by key in the order the server reads.
// The keys are the server's own, read verbatim: they stay exactly as written.

/** A query id in decimal; only a whole number reaches the address, never field text. */
function queryId(id: number): string {
  return Number.isSafeInteger(id) ? String(id) : '0';
}

/** Reads the bill catalogues. */
export class GetBills {
  getNetworks(): Promise<ApiResponse> {
    return connect({ customHeaders: H1 }).get('/bills/networks');
  }

  getDataPlans(networkId: number): Promise<ApiResponse> {
    return connect({ customHeaders: H1 }).get(`/bills/data/plans?network=${queryId(networkId)}`);
  }

  getPower(): Promise<ApiResponse> {
    return connect({ customHeaders: H1 }).get('/bills/powers');
  }

  getCableDecoders(): Promise<ApiResponse> {
    return connect({ customHeaders: H1 }).get('/bills/cables');
  }

  getCablePlans(decoderTypeId: number): Promise<ApiResponse> {
    return connect({ customHeaders: H1 }).get(`/bills/cable/plans?cable=${queryId(decoderTypeId)}`);
  }

  getBetPlans(): Promise<ApiResponse> {
    return connect({ customHeaders: H1 }).get('/bills/betplans');
  }
}

/** Sends the account validations and the bill purchases. */
export class PayBills {
  buyAirtime(network: string, phone: string, amount: number): Promise<ApiResponse> {
    return connect({ customHeaders: H1 }).post('/bills/airtime', {
      json: { network, phone, amount },
    });
  }

  buyData(network: string, phone: string, type: string, plan: string): Promise<ApiResponse> {
    return connect({ customHeaders: H1 }).post('/bills/data', {
      json: { network, phone, type, plan },
    });
  }

  meterValidation(disco: number, meterType: string, meterNumber: string): Promise<ApiResponse> {
    return connect({ customHeaders: H1 }).post('/bills/power/validation', {
      json: { disco, meter_type: meterType, meter_number: meterNumber },
    });
  }

  buyPower(
    disco: number,
    meterNumber: string,
    meterType: string,
    amount: number,
    customerName: string,
  ): Promise<ApiResponse> {
    return connect({ customHeaders: H1 }).post('/bills/power', {
      json: {
        disco,
        number: meterNumber,
        type: meterType,
        amount,
        customer_name: customerName,
      },
    });
  }

  betAccountValidation(platformId: number, accountId: string): Promise<ApiResponse> {
    return connect({ customHeaders: H1 }).post('/bills/bet/validation', {
      json: { betsite: platformId, accountId },
    });
  }

  buyBetMoney(
    platformId: number,
    accountId: string,
    amount: number,
    customerName: string,
  ): Promise<ApiResponse> {
    return connect({ customHeaders: H1 }).post('/bills/bet', {
      json: { disco: platformId, number: accountId, amount, customer_name: customerName },
    });
  }

  cableValidation(decoderTypeId: number, cardNumber: string): Promise<ApiResponse> {
    return connect({ customHeaders: H1 }).post('/bills/cable/validation', {
      json: { cable: decoderTypeId, number: cardNumber },
    });
  }

  cablePurchase(
    planId: number,
    cardNumber: string,
    decoderTypeId: string,
    customerName: string,
  ): Promise<ApiResponse> {
    return connect({ customHeaders: H1 }).post('/bills/cable', {
      json: {
        cable_plan: planId,
        number: cardNumber,
        cable: decoderTypeId,
        customer_name: customerName,
      },
    });
  }
}
