import { z } from '@/core/json/zod';
import { integer, listOf, reply, text, textForm, textFormOf } from '@/core/json/codecs';

// The six bill catalogues. Each has its own item record, and the sister records differ in
// strictness on purpose: a cable plan's "price" must be text while a data plan's may be any
// value; a betting platform's "fee", "minimum" and "status" are integers, a disco's any value.

/** Any value as its text form; absent or null reads as the text "null". */
const textFormOrNull = z.codec(z.unknown().optional(), z.string(), {
  decode: (value) => textFormOf(value) ?? 'null',
  encode: (value) => value,
});

export const NetworkDatum = z.object({
  id: integer,
  image: text,
  airtime: textFormOrNull,
  data: textFormOrNull,
  name: text,
  airtime_discount: textFormOrNull,
  airtime_minimum: textFormOrNull,
});
export type NetworkDatum = z.output<typeof NetworkDatum>;
export const GetNetworkModel = reply({ data: listOf(NetworkDatum) });
export type GetNetworkModel = z.output<typeof GetNetworkModel>;

export const DataPlanDatum = z.object({
  network: textForm,
  id: integer,
  type: textForm,
  price: textForm,
  name: textForm,
});
export type DataPlanDatum = z.output<typeof DataPlanDatum>;
export const GetDataPlanModel = reply({ data: listOf(DataPlanDatum) });
export type GetDataPlanModel = z.output<typeof GetDataPlanModel>;

export const PowerPlanDatum = z.object({
  id: integer,
  name: text,
  fee: textFormOrNull,
  minimum: textFormOrNull,
  status: textFormOrNull,
});
export type PowerPlanDatum = z.output<typeof PowerPlanDatum>;
export const GetPowerPlanModel = reply({ data: listOf(PowerPlanDatum) });
export type GetPowerPlanModel = z.output<typeof GetPowerPlanModel>;

export const CableDecoderDatum = z.object({
  id: integer,
  image: text,
  name: text,
  status: text,
});
export type CableDecoderDatum = z.output<typeof CableDecoderDatum>;
export const GetCableDecoderModel = reply({ data: listOf(CableDecoderDatum) });
export type GetCableDecoderModel = z.output<typeof GetCableDecoderModel>;

export const CablePlanDatum = z.object({
  cable: text,
  id: integer,
  price: text,
  name: text,
});
export type CablePlanDatum = z.output<typeof CablePlanDatum>;
export const GetCablePlanModel = reply({ data: listOf(CablePlanDatum) });
export type GetCablePlanModel = z.output<typeof GetCablePlanModel>;

export const BetPlanDatum = z.object({
  id: integer,
  name: text,
  fee: integer,
  minimum: integer,
  status: integer,
});
export type BetPlanDatum = z.output<typeof BetPlanDatum>;
export const BetPlansModel = reply({ data: listOf(BetPlanDatum) });
export type BetPlansModel = z.output<typeof BetPlansModel>;

/**
 * A catalogue as a controller holds it: `data` is null until the first reply decodes, and a
 * decoded reply always has a list (possibly empty). The controllers cache on that difference.
 */
export type Held<M extends { data: unknown[] }> = Omit<M, 'data'> & { data: M['data'] | null };

/** The value a controller starts with: no catalogue loaded yet. */
export const emptyModel = (): { status: null; message: null; data: null } => ({
  status: null,
  message: null,
  data: null,
});

/** A meter type of the electricity screen. */
export type Network = { readonly name: string };

/** The two meter types, in the order the picker offers them. */
export const networkData: readonly Network[] = [{ name: 'Prepaid' }, { name: 'Postpaid' }];
