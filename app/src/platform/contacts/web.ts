import type { ContactPicker } from './types';

// The Contact Picker API (Chrome on Android, among others); absent from most desktop browsers
// and from Android's WebView, so it is looked for on each use rather than assumed.
type ContactsManager = {
  select(
    properties: readonly 'tel'[],
    options: { multiple: boolean },
  ): Promise<readonly { tel?: readonly string[] }[]>;
};

function contactsManager(): ContactsManager | undefined {
  const found = (navigator as { contacts?: ContactsManager }).contacts;
  return typeof found?.select === 'function' ? found : undefined;
}

export const webContactPicker: ContactPicker = {
  get isAvailable() {
    return contactsManager() !== undefined;
  },
  async pickPhoneNumber() {
    const manager = contactsManager();
    if (!manager) return undefined;
    const [contact] = await manager.select(['tel'], { multiple: false });
    return contact?.tel?.find((number) => number.trim() !== '');
  },
};
