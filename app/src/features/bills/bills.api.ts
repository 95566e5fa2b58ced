import { connect, H1, type ApiResponse } from '@/core/api/connect';

// The bill endpoints mix JSON types on purpose and the server checks them: "cable" is a number
// in the card validation and a text in the purchase; the betting purchase names the platform
// "disco" and the account "number". Bodies are built key by key in the order the server reads.
// The keys are the server's own, read verbatim: they stay exactly as written.

/** A query id in decimal; only a whole number reaches the address, never field text. */
function queryId(id: number): string {
  return Number.isSafeInteger(id) ? String(id) : '0';
}

// Every bill endpoint takes the same headers.
const billGet = (path: string) => connect({ customHeaders: H1 }).get(path);
const billPost = (path: string, json: Record<string, unknown>) =>
  connect({ customHeaders: H1 }).post(path, { json });

/** Reads the bill catalogues. */
export class GetBills {
  getNetworks(): Promise<ApiResponse> {
    return billGet('/bills/networks');
  }

  getDataPlans(networkId: number): Promise<ApiResponse> {
    return billGet(`/bills/data/plans?network=${queryId(networkId)}`);
  }

  getPower(): Promise<ApiResponse> {
    return billGet('/bills/powers');
  }

  getCableDecoders(): Promise<ApiResponse> {
    return billGet('/bills/cables');
  }

  getCablePlans(decoderTypeId: number): Promise<ApiResponse> {
    return billGet(`/bills/cable/plans?cable=${queryId(decoderTypeId)}`);
  }

  getBetPlans(): Promise<ApiResponse> {
    return billGet('/bills/betplans');
  }
}

/** Sends the account validations and the bill purchases. */
export class PayBills {
  buyAirtime(network: string, phone: string, amount: number): Promise<ApiResponse> {
    return billPost('/bills/airtime', { network, phone, amount });
  }

  buyData(network: string, phone: string, type: string, plan: string): Promise<ApiResponse> {
    return billPost('/bills/data', { network, phone, type, plan });
  }

  meterValidation(disco: number, meterType: string, meterNumber: string): Promise<ApiResponse> {
    return billPost('/bills/power/validation', {
      disco,
      meter_type: meterType,
      meter_number: meterNumber,
    });
  }

  buyPower(
    disco: number,
    meterNumber: string,
    meterType: string,
    amount: number,
    customerName: string,
  ): Promise<ApiResponse> {
    return billPost('/bills/power', {
      disco,
      number: meterNumber,
      type: meterType,
      amount,
      customer_name: customerName,
    });
  }

  betAccountValidation(platformId: number, accountId: string): Promise<ApiResponse> {
    return billPost('/bills/bet/validation', { betsite: platformId, accountId });
  }

  buyBetMoney(
    platformId: number,
    accountId: string,
    amount: number,
    customerName: string,
  ): Promise<ApiResponse> {
    return billPost('/bills/bet', {
      disco: platformId,
      number: accountId,
      amount,
      customer_name: customerName,
    });
  }

  cableValidation(decoderTypeId: number, cardNumber: string): Promise<ApiResponse> {
    return billPost('/bills/cable/validation', { cable: decoderTypeId, number: cardNumber });
  }

  cablePurchase(
    planId: number,
    cardNumber: string,
    decoderTypeId: string,
    customerName: string,
  ): Promise<ApiResponse> {
    return billPost('/bills/cable', {
      cable_plan: planId,
      number: cardNumber,
      cable: decoderTypeId,
      customer_name: customerName,
    });
  }
}
