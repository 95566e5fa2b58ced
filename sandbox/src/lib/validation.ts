/*
 * Turns a failed request-schema check into one refusal the user can read. The formatter takes the
 * first error, has it worded as a sentence from its keyword and parameters, and wraps that in the
 * 422 from `invalid`. Field names pass through a lookup table with a mechanical fallback, so a new
 * field still gets a readable name.
 */
import type { FastifySchemaValidationError } from 'fastify';
import { invalid, type Refusal } from './http';

// Field names as a user would say them.
const labels: Record<string, string> = {
  bvn: 'BVN',
  bankCode: 'bank',
  accountNumber: 'account number',
  accountId: 'account ID',
  fname: 'first name',
  lname: 'last name',
  referral_code: 'referral ID',
  meter_type: 'meter type',
  meter_number: 'meter number',
  cable_plan: 'cable plan',
  customer_name: 'customer name',
  betsite: 'betting platform',
  old_password: 'current password',
  new_password: 'new password',
  method: 'payment method',
  disco: 'provider',
};

/**
 * A field missing from `labels` is split into words: "phone_number" and "phoneNumber" both become
 * "phone number".
 */
function label(field: string): string {
  return (
    labels[field] ??
    field
      .replace(/_/g, ' ')
      .replace(/([a-z])([A-Z])/g, '$1 $2')
      .toLowerCase()
  );
}

const typeWords: Record<string, string> = {
  string: 'text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
};

function sentence(error: FastifySchemaValidationError): string {
  const params = error.params as Record<string, unknown>;
  // A `required` error's path points at the enclosing object, so the missing property's name must
  // come first. Otherwise the last path segment is used: "/quantity" gives "quantity", and the
  // body itself has an empty path.
  const field = String(params.missingProperty ?? error.instancePath.split('/').pop() ?? '');
  if (field === '') return 'The request body must be a JSON object.';
  const name = label(field);
  const limit = Number(params.limit);
  switch (error.keyword) {
    case 'required':
      return `The ${name} field is required.`;
    case 'type':
      return `The ${name} must be ${typeWords[String(params.type)] ?? String(params.type)}.`;
    case 'minLength':
      // A minimum length of 1 rejects only the empty string, which to the user is a field left
      // blank.
      return limit <= 1
        ? `The ${name} field is required.`
        : `The ${name} must be at least ${limit} characters.`;
    case 'maxLength':
      return `The ${name} may not be longer than ${limit} characters.`;
    case 'minimum':
      return `The ${name} must be at least ${limit}.`;
    case 'maximum':
      return `The ${name} may not be more than ${limit}.`;
    case 'enum':
      return `The selected ${name} is invalid.`;
    default:
      return `The ${name} is invalid.`;
  }
}

/** Fastify's schema errors as the sentence the client toasts. */
export function schemaErrorFormatter(errors: FastifySchemaValidationError[]): Refusal {
  const first = errors[0];
  return invalid(first ? sentence(first) : 'The request is invalid.');
}
