import type { SupportContacts } from '@/core/settings';

export type ContactLink = { label: string; value: string; href: string };

/** The ways to reach the shop that the build names, each as a link the phone knows how to open. */
export function contactLinks({ whatsApp, phone, email }: SupportContacts): ContactLink[] {
  const links: ContactLink[] = [];
  // wa.me takes the number's digits alone, without "+" or spaces.
  if (whatsApp)
    links.push({
      label: 'WhatsApp',
      value: whatsApp,
      href: `https://wa.me/${whatsApp.replace(/\D/g, '')}`,
    });
  if (phone)
    links.push({ label: 'Call', value: phone, href: `tel:${phone.replace(/[^\d+]/g, '')}` });
  if (email) links.push({ label: 'E-mail', value: email, href: `mailto:${email}` });
  return links;
}
