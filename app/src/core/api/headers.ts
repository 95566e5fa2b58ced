/**
 * Fixed header sets for the customHeaders of connect, which sets each entry after the bearer
 * token, replacing a header of the same name.
 */
export type HeaderSet = Readonly<Record<string, string>>;

export const H1: HeaderSet = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  Connection: 'keep-alive',
};
export const H2: HeaderSet = { Accept: 'application/json', 'Content-Type': 'application/json' };
export const H3: HeaderSet = { Accept: 'application/json' };
export const H4: HeaderSet = {
  Accept: 'application/vnd.api+json',
  'Content-Type': 'application/json',
  Connection: 'keep-alive',
};
export const H5: HeaderSet = {
  Accept: 'application/vnd.api+json',
  'Content-Type': 'application/vnd.api+json',
  Connection: 'keep-alive',
};
/**
 * Carries no boundary; for a form body connect restores the type fetch wrote.
 */
export const H6: HeaderSet = { Accept: 'application/json', 'Content-Type': 'multipart/form-data' };
