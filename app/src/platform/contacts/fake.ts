import type { ContactPicker } from './types';

/** A contact picker for unit tests that hands back `picked` (undefined: the user closed it). */
export function createFakeContactPicker(picked: string | undefined): ContactPicker {
  return { isAvailable: true, pickPhoneNumber: () => Promise.resolve(picked) };
}
