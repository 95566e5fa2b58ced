// The build's settings, ground for every floor: a platform capability that needs the API address
// reads it here rather than from the API client above it.

/** The address every endpoint path is appended to. */
export const apiBase: string = import.meta.env.VITE_API_BASE ?? 'http://localhost:8787/user-api';

/** How users reach the shop for help; a contact left empty in the build is not offered. */
export type SupportContacts = {
  /** The WhatsApp number, in international form ("+2348012345678"). */
  readonly whatsApp?: string;
  readonly phone?: string;
  readonly email?: string;
};

const filled = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

export function supportContactsOf(env: Record<string, unknown>): SupportContacts {
  return {
    whatsApp: filled(env.VITE_SUPPORT_WHATSAPP),
    phone: filled(env.VITE_SUPPORT_PHONE),
    email: filled(env.VITE_SUPPORT_EMAIL),
  };
}

export const supportContacts: SupportContacts = supportContactsOf(import.meta.env);

/** The app's version, from its package.json, as the build read it. */
export const appVersion: string = filled(import.meta.env.VITE_APP_VERSION) ?? 'unknown';
