import { z } from '@/core/json/zod';
import { EnumValues } from '@/core/notifier';
import {
  anyValue,
  enumField,
  integer,
  lenientInteger,
  listOf,
  maybe,
  parseDecimalInteger,
  reply,
  text,
  textForm,
} from '@/core/json/codecs';

// The service catalogue: category list, service list and one service. The order list has its
// own Type and SType with other texts (orders.models.ts); the two pairs are kept apart on purpose.

export const Type = {
  COMMENT_LIKES: 'COMMENT_LIKES',
  CUSTOM_COMMENTS: 'CUSTOM_COMMENTS',
  DEFAULT: 'DEFAULT',
  PACKAGE: 'PACKAGE',
} as const;
export type Type = (typeof Type)[keyof typeof Type];
export const typeValues = new EnumValues<Type>({
  comment_likes: Type.COMMENT_LIKES,
  custom_comments: Type.CUSTOM_COMMENTS,
  default: Type.DEFAULT,
  package: Type.PACKAGE,
});

export const SType = { NORMAL: 'NORMAL', SPECIAL: 'SPECIAL' } as const;
export type SType = (typeof SType)[keyof typeof SType];
export const sTypeValues = new EnumValues<SType>({
  normal: SType.NORMAL,
  special: SType.SPECIAL,
});

/** A service's "id": an integer as is, a text read as a decimal integer (none when it is not one). */
const serviceId = z.codec(z.union([z.int(), z.string()]).nullish(), z.int().nullable(), {
  decode: (value) =>
    typeof value === 'number' ? value : value == null ? null : (parseDecimalInteger(value) ?? null),
  encode: (value) => value,
});

export const CategoryDatum = z.object({
  // A category's "id" and "status" read as 0 where they are no integer.
  id: lenientInteger,
  name: text,
  desc: anyValue,
  status: lenientInteger,
});
export type CategoryDatum = z.output<typeof CategoryDatum>;

export const GetCategoriesModel = reply({ data: listOf(CategoryDatum) });
export type GetCategoriesModel = z.output<typeof GetCategoriesModel>;

export const ServiceDatum = z.object({
  id: serviceId,
  category_id: textForm,
  api_provider_id: textForm,
  api_service_id: textForm,
  manual_api: textForm,
  name: textForm,
  description: textForm,
  min: textForm,
  max: textForm,
  price: textForm,
  s_type: enumField(sTypeValues, [SType.NORMAL, SType.SPECIAL], { isStrict: false }),
  status: textForm,
  type: enumField(
    typeValues,
    [Type.COMMENT_LIKES, Type.CUSTOM_COMMENTS, Type.DEFAULT, Type.PACKAGE],
    { isStrict: false },
  ),
  dripfeed: textForm,
  refill: textForm,
});
export type ServiceDatum = z.output<typeof ServiceDatum>;

export const GetAllServicesModel = reply({ data: listOf(ServiceDatum) });
export type GetAllServicesModel = z.output<typeof GetAllServicesModel>;

/** One service, typed strictly: a number where text belongs fails the whole reply. */
export const Data = z.object({
  id: integer,
  category_id: text,
  api_provider_id: text,
  api_service_id: text,
  manual_api: text,
  name: text,
  description: text,
  min: text,
  max: text,
  price: text,
  status: text,
  type: text,
  dripfeed: text,
  refill: text,
});
export type Data = z.output<typeof Data>;

export const GetOneServiceDetailsModel = reply({ data: maybe(Data) });
export type GetOneServiceDetailsModel = z.output<typeof GetOneServiceDetailsModel>;

/** A category as the category picker lists it. */
export type CategoryItem = { id: string; name: string };

/**
 * A service as the pickers and the price list show it; `description` is "" where the catalogue
 * gives none.
 */
export type ServiceItem = {
  id: string;
  name: string;
  min: string;
  max: string;
  price: string;
  description: string;
};

/** An empty record of each reply, as the controller holds it before the first load. */
export const emptyCategories = (): GetCategoriesModel => ({
  status: null,
  message: null,
  data: [],
});
export const emptyServices = (): GetAllServicesModel => ({ status: null, message: null, data: [] });
export const emptyOneService = (): GetOneServiceDetailsModel => ({
  status: null,
  message: null,
  data: null,
});
