/** Input rules shared by several areas. */

export const isEmail = (value: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/.test(value);

/** A Nigerian mobile number written as 11 digits, e.g. 08031234567. */
export const isPhone = (value: string): boolean => /^0\d{10}$/.test(value);

export const isUsername = (value: string): boolean => /^[A-Za-z0-9_.]{3,30}$/.test(value);

export const digits = (value: string, count: number): boolean =>
  new RegExp(`^\\d{${count}}$`).test(value);

export const phoneRule = 'Enter an 11-digit phone number, e.g. 08031234567.';
