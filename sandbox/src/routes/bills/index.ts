/*
 * Lists the bill catalogues, looks up customer names and sells airtime, data, electricity, cable
 * TV and betting credit from the user's wallet. A purchase finds its items in the seed lists,
 * checks the recipient, works out a price in kobo and calls app.wallet.charge. The charge throws
 * when it refuses, so a success reply is reached only after the debit. Catalogue prices and
 * requested amounts are in naira and are converted just before charging or printing. The lookup
 * helpers throw a refusal themselves, which lets handlers use their results without further
 * checks.
 */
import type { FastifyPluginAsync } from 'fastify';
import { randomInt } from 'node:crypto';
import { invalid } from '../../lib/http';
import { customerName } from '../../lib/customers';
import { koboFromNaira, nairaLabel, nairaText } from '../../lib/money';
import { isPhone, phoneRule } from '../../lib/rules';
import {
  betPlatforms,
  cablePlans,
  cableProviders,
  dataPlans,
  discos,
  networks,
} from '../../seed/bills';
import * as schemas from './schemas';

/**
 * In naira, and applied to the requested amount before any fee is added. It bounds electricity and
 * betting; airtime has its own lower ceiling.
 */
const maxPurchase = 500_000;

/**
 * Turns an id sent as text into a number: " 12 " gives 12, while "", "12a" and "-1" give null.
 * Callers need no separate check, since null equals no catalogue id and the lookup simply finds
 * nothing. The limit of nine digits keeps the number exact.
 */
function idOf(text: string): number | null {
  return /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : null;
}

/**
 * Takes and returns naira, with both bounds allowed. Fractions such as 50.5 are refused, not
 * rounded. The bounds are multiplied by 100 only for the message, because nairaLabel expects kobo:
 * a minimum of 100 is passed to it as 10000.
 */
function wholeAmount(amount: number, minimum: number, maximum: number): number {
  if (!Number.isInteger(amount)) throw invalid('The amount must be a whole number of naira.');
  if (amount < minimum || amount > maximum) {
    throw invalid(
      `The amount must be between ${nairaLabel(minimum * 100)} and ${nairaLabel(maximum * 100)}.`,
    );
  }
  return amount;
}

/**
 * The group keeps both anchors on each alternative, so 11 or 13 digits pass and 12 do not. None of
 * these three tests tolerates spaces, so callers trim first.
 */
const isMeterNumber = (value: string) => /^(\d{11}|\d{13})$/.test(value);
const isCardNumber = (value: string) => /^\d{10,11}$/.test(value);
const isBetAccount = (value: string) => /^[A-Za-z0-9]{4,20}$/.test(value);

const meterRule = 'Enter the 11- or 13-digit meter number.';
const cardRule = 'Enter the 10- or 11-digit smart card number.';
const betAccountRule = 'Enter the betting account ID (4 to 20 letters or digits).';

/**
 * Letter case and outer spaces are ignored, so " Prepaid " becomes "prepaid". The comparison also
 * narrows the string to the two literals of the return type.
 */
function meterType(text: string): 'prepaid' | 'postpaid' {
  const type = text.trim().toLowerCase();
  if (type !== 'prepaid' && type !== 'postpaid')
    throw invalid('Choose the meter type: prepaid or postpaid.');
  return type;
}

/** A 20-digit recharge token, as printed on a prepaid receipt. */
function rechargeToken(): string {
  // Built as text because 20 digits exceed what a number holds exactly, and leading zeros would be
  // lost. The bound of randomInt is exclusive, so each digit is 0 to 9.
  let token = '';
  for (let i = 0; i < 20; i++) token += String(randomInt(10));
  return token;
}

/** Bill catalogues, account validations and purchases. */
const billRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', app.authenticate);

  // Takes the raw text of the request and parses it here, unlike the lookups below, which expect a
  // number. A malformed id and an unknown one get the same refusal.
  const findNetwork = (text: string) => {
    const network = networks.find((n) => n.id === idOf(text));
    if (!network) throw invalid('Choose a network.');
    return network;
  };
  const findDisco = (id: number) => {
    const disco = discos.find((d) => d.id === id);
    if (!disco) throw invalid('Choose an electricity distribution company.');
    return disco;
  };
  // Null is accepted because the cable purchase sends its provider id as text and passes the
  // result of idOf straight in, while the validation route sends a number.
  const findCable = (id: number | null) => {
    const cable = cableProviders.find((c) => c.id === id);
    if (!cable) throw invalid('Choose a cable TV provider.');
    return cable;
  };
  const findPlatform = (id: number) => {
    const platform = betPlatforms.find((p) => p.id === id);
    if (!platform) throw invalid('Choose a betting platform.');
    return platform;
  };

  // Ids go out as numbers, but the discount, the minimum and the two flags go out as strings.
  // Changing a type here changes what clients receive.
  app.get('/networks', async () => ({
    status: 'success',
    message: 'Networks retrieved',
    data: networks.map((n) => ({
      id: n.id,
      image: n.image,
      airtime: '1',
      data: '1',
      name: n.name,
      airtime_discount: String(n.discountPercent),
      airtime_minimum: String(n.minimumAirtime),
    })),
  }));

  app.get<{ Querystring: { network?: string } }>(
    '/data/plans',
    { schema: { querystring: schemas.networkQuery } },
    async (request) => {
      // A missing or malformed network becomes null, which no plan matches, so the reply is an
      // empty list and not an error.
      const networkId = idOf(request.query.network ?? '');
      return {
        status: 'success',
        message: 'Data plans retrieved',
        data: dataPlans
          .filter((plan) => plan.networkId === networkId)
          .map((plan) => ({
            network: String(plan.networkId),
            id: plan.id,
            type: plan.type,
            price: nairaText(koboFromNaira(plan.price)),
            name: plan.name,
          })),
      };
    },
  );

  app.get('/powers', async () => ({
    status: 'success',
    message: 'Distribution companies retrieved',
    data: discos.map((d) => ({
      id: d.id,
      name: d.name,
      fee: String(d.fee),
      minimum: String(d.minimum),
      status: '1',
    })),
  }));

  app.get('/cables', async () => ({
    status: 'success',
    message: 'Cable providers retrieved',
    data: cableProviders.map((c) => ({
      id: c.id,
      image: c.image,
      name: c.name,
      status: 'success',
    })),
  }));

  app.get<{ Querystring: { cable?: string } }>(
    '/cable/plans',
    { schema: { querystring: schemas.cableQuery } },
    async (request) => {
      const cableId = idOf(request.query.cable ?? '');
      return {
        status: 'success',
        message: 'Cable plans retrieved',
        data: cablePlans
          .filter((plan) => plan.cableId === cableId)
          .map((plan) => ({
            cable: String(plan.cableId),
            id: plan.id,
            price: nairaText(koboFromNaira(plan.price)),
            name: plan.name,
          })),
      };
    },
  );

  // Fee, minimum and status are numbers here, whereas the distribution companies above send the
  // same fields as strings.
  app.get('/betplans', async () => ({
    status: 'success',
    message: 'Betting platforms retrieved',
    data: betPlatforms.map((p) => ({
      id: p.id,
      name: p.name,
      fee: p.fee,
      minimum: p.minimum,
      status: 1,
    })),
  }));

  app.post<{ Body: schemas.AirtimeBody }>(
    '/airtime',
    { schema: { body: schemas.airtimeBody } },
    async (request) => {
      const network = findNetwork(request.body.network);
      const phone = request.body.phone.trim();
      if (!isPhone(phone)) throw invalid(phoneRule);
      // The limits apply to the face value of the airtime, not to the discounted price worked out
      // next. For 1,000 naira at a 2 % discount, 100,000 kobo times 0.98 gives a charge of 98,000
      // kobo. Rounding keeps the charge a whole number of kobo.
      const amount = wholeAmount(request.body.amount, network.minimumAirtime, 50_000);
      // Airtime sells at the network's discount.
      const price = Math.round(koboFromNaira(amount) * (1 - network.discountPercent / 100));
      const message = `${network.name} airtime of ${nairaLabel(koboFromNaira(amount))} sent to ${phone}. You paid ${nairaLabel(price)}.`;
      // The wallet debits the discounted price. The same message goes into the ledger and back to
      // the user, so it names both the face value and the price paid.
      app.wallet.charge(request.userId, price, { service: 'Airtime', message });
      return { status: 'success', message };
    },
  );

  app.post<{ Body: schemas.DataBody }>(
    '/data',
    { schema: { body: schemas.dataBody } },
    async (request) => {
      const network = findNetwork(request.body.network);
      // The search covers the plans of all networks, so the next check must tie the plan to the
      // chosen network. That order lets an existing plan of another network get its own message.
      const plan = dataPlans.find((p) => p.id === idOf(request.body.plan));
      if (!plan) throw invalid('Choose a data plan.');
      if (plan.networkId !== network.id)
        throw invalid(`This data plan is not a ${network.name} plan.`);
      // Only the request's side is upper-cased, so the catalogue must hold its plan types in
      // capitals or those plans can't be bought.
      if (request.body.type.trim().toUpperCase() !== plan.type)
        throw invalid('The plan type does not match the chosen plan.');
      const phone = request.body.phone.trim();
      if (!isPhone(phone)) throw invalid(phoneRule);
      const message = `${plan.name} sent to ${phone}.`;
      // The price is taken from the catalogue entry, so nothing in the request body affects what
      // is charged.
      app.wallet.charge(request.userId, koboFromNaira(plan.price), { service: 'Data', message });
      return { status: 'success', message };
    },
  );

  app.post<{ Body: schemas.MeterBody }>(
    '/power/validation',
    { schema: { body: schemas.meterBody } },
    async (request) => {
      const disco = findDisco(request.body.disco);
      const type = meterType(request.body.meter_type);
      // Validation reads meter_number and meter_type, while the purchase below reads the same
      // facts from number and type.
      const meter = request.body.meter_number.trim();
      if (!isMeterNumber(meter)) throw invalid(meterRule);
      return {
        status: 'success',
        message: `${disco.name} ${type} meter found`,
        name: customerName('meter', meter),
      };
    },
  );

  app.post<{ Body: schemas.PowerBody }>(
    '/power',
    { schema: { body: schemas.powerBody } },
    async (request) => {
      const disco = findDisco(request.body.disco);
      const type = meterType(request.body.type);
      const meter = request.body.number.trim();
      if (!isMeterNumber(meter)) throw invalid(meterRule);
      // The company's minimum and the overall maximum concern the recharge itself; the fee comes
      // on top and may take the debit above the maximum.
      const amount = wholeAmount(request.body.amount, disco.minimum, maxPurchase);
      // The token is made before the charge because the ledger entry has to contain it. If the
      // charge is refused, the token is dropped and never reaches the user.
      const token = rechargeToken();
      const message = `${disco.name} ${type} meter ${meter} recharged with ${nairaLabel(koboFromNaira(amount))}. Token: ${token}`;
      // Amount and fee are debited together: 5,000 naira with a fee of 100 takes 510,000 kobo. The
      // ledger message adds the fee, which the reply leaves out, and the token is also stored on
      // its own as the response.
      app.wallet.charge(request.userId, koboFromNaira(amount + disco.fee), {
        service: 'Electricity',
        message: `${message} (fee ${nairaLabel(koboFromNaira(disco.fee))})`,
        response: token,
      });
      return { status: 'success', message };
    },
  );

  app.post<{ Body: schemas.CardBody }>(
    '/cable/validation',
    { schema: { body: schemas.cardBody } },
    async (request) => {
      const cable = findCable(request.body.cable);
      const card = request.body.number.trim();
      if (!isCardNumber(card)) throw invalid(cardRule);
      return {
        status: 'success',
        message: `${cable.name} smart card found`,
        name: customerName('card', card),
      };
    },
  );

  app.post<{ Body: schemas.CableBody }>(
    '/cable',
    { schema: { body: schemas.cableBody } },
    async (request) => {
      const cable = findCable(idOf(request.body.cable));
      // The plan id is compared as it arrives, without idOf, so it must already be a number,
      // although the provider id in the same body is text.
      const plan = cablePlans.find((p) => p.id === request.body.cable_plan);
      if (!plan) throw invalid('Choose a cable plan.');
      // Plans are searched across all providers, so this check stops a plan from being bought
      // under another provider's name.
      if (plan.cableId !== cable.id) throw invalid(`This plan is not a ${cable.name} plan.`);
      const card = request.body.number.trim();
      if (!isCardNumber(card)) throw invalid(cardRule);
      const message = `${plan.name} subscription for smart card ${card} is active.`;
      app.wallet.charge(request.userId, koboFromNaira(plan.price), {
        service: 'Cable TV',
        message,
      });
      return { status: 'success', message };
    },
  );

  app.post<{ Body: schemas.BetAccountBody }>(
    '/bet/validation',
    { schema: { body: schemas.betAccountBody } },
    async (request) => {
      const platform = findPlatform(request.body.betsite);
      // Only outer spaces are removed; the letter case of the account ID is kept for the name
      // lookup.
      const account = request.body.accountId.trim();
      if (!isBetAccount(account)) throw invalid(betAccountRule);
      return {
        status: 'success',
        message: `${platform.name} account found`,
        name: customerName('bet', account),
      };
    },
  );

  // The funding request names the platform "disco" and the account "number".
  app.post<{ Body: schemas.BetBody }>(
    '/bet',
    { schema: { body: schemas.betBody } },
    async (request) => {
      const platform = findPlatform(request.body.disco);
      const account = request.body.number.trim();
      if (!isBetAccount(account)) throw invalid(betAccountRule);
      // The platform's minimum is compared with the funding amount alone, before the fee.
      const amount = wholeAmount(request.body.amount, platform.minimum, maxPurchase);
      const message = `${platform.name} account ${account} funded with ${nairaLabel(koboFromNaira(amount))}.`;
      // The fee is added before conversion, so funding 1,000 naira with a fee of 50 debits 105,000
      // kobo, while the message states the 1,000 that reach the account.
      app.wallet.charge(request.userId, koboFromNaira(amount + platform.fee), {
        service: 'Betting',
        message,
      });
      return { status: 'success', message };
    },
  );
};

export default billRoutes;
