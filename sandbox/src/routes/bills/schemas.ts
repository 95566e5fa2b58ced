/**
 * Describes the bodies and query strings of the bill requests twice: as JSON schemas for checking
 * at run time and as hand-written TypeScript types. Nothing derives one from the other, so a key
 * that is added or retyped has to change in both places. The schemas check shape only: an empty
 * string, a zero or a negative amount fits them, so such values are left to the code that reads
 * the body.
 */
const text = (maxLength = 50) => ({ type: 'string', maxLength }) as const;
const integer = { type: 'integer' } as const;
// Every key the app sends is required, in the JSON type it sends it as; the forms differ between
// sister requests on purpose ("cable" an integer to validate, text to buy).
const object = <const R extends readonly string[], P>(required: R, properties: P) =>
  ({ type: 'object', required, properties }) as const;

/**
 * The amount may have a fraction here, so 99.5 fits; powerBody and betBody take whole numbers
 * only.
 */
export const airtimeBody = object(['network', 'phone', 'amount'], {
  network: text(),
  phone: text(),
  amount: { type: 'number' },
});
export const dataBody = object(['network', 'phone', 'type', 'plan'], {
  network: text(),
  phone: text(),
  type: text(),
  plan: text(),
});
export const meterBody = object(['disco', 'meter_type', 'meter_number'], {
  disco: integer,
  meter_type: text(),
  meter_number: text(),
});
export const powerBody = object(['disco', 'number', 'type', 'amount', 'customer_name'], {
  disco: integer,
  number: text(),
  type: text(),
  amount: integer,
  customer_name: text(100),
});
export const cardBody = object(['cable', 'number'], { cable: integer, number: text() });
export const cableBody = object(['cable_plan', 'number', 'cable', 'customer_name'], {
  cable_plan: integer,
  number: text(),
  cable: text(),
  customer_name: text(100),
});
export const betAccountBody = object(['betsite', 'accountId'], {
  betsite: integer,
  accountId: text(),
});
export const betBody = object(['disco', 'number', 'amount', 'customer_name'], {
  disco: integer,
  number: text(),
  amount: integer,
  customer_name: text(100),
});

export type AirtimeBody = { network: string; phone: string; amount: number };
export type DataBody = { network: string; phone: string; type: string; plan: string };
export type MeterBody = { disco: number; meter_type: string; meter_number: string };
/**
 * To the compiler disco and amount are plain numbers; that they are whole is known only from the
 * check against powerBody.
 */
export type PowerBody = {
  disco: number;
  number: string;
  type: string;
  amount: number;
  customer_name: string;
};
export type CardBody = { cable: number; number: string };
export type CableBody = {
  cable_plan: number;
  number: string;
  cable: string;
  customer_name: string;
};
export type BetAccountBody = { betsite: number; accountId: string };
export type BetBody = { disco: number; number: string; amount: number; customer_name: string };

/**
 * Without a "required" list a query that lacks the key passes, so readers must expect it to be
 * undefined.
 */
export const networkQuery = {
  type: 'object',
  properties: { network: { type: 'string', maxLength: 12 } },
} as const;
export const cableQuery = {
  type: 'object',
  properties: { cable: { type: 'string', maxLength: 12 } },
} as const;
