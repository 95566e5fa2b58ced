import type { ContactPicker } from './types';

/**
 * None on Android for now: the Capacitor 8 contacts plugin asks for permission to read and
 * write the whole address book before it shows the picker, far more than picking one number
 * needs, and Android's WebView has no picker of its own.
 */
export const nativeContactPicker: ContactPicker = {
  isAvailable: false,
  pickPhoneNumber: () => Promise.resolve(undefined),
};
