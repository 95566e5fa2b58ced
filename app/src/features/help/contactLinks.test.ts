// @vitest-environment node
import { expect, it } from 'vitest';
import { supportContactsOf } from '@/core/settings';
import { contactLinks } from './contactLinks';

// Each row holds the case's name, the build's settings and the expected label, text and address.
// The text keeps its spacing, while "+" stays in `tel:` and is dropped for wa.me.
it.each([
  [
    'all three',
    {
      VITE_SUPPORT_WHATSAPP: '+234 801 234 5678',
      VITE_SUPPORT_PHONE: '+234 (0)1 555 0100',
      VITE_SUPPORT_EMAIL: 'help@shop.example',
    },
    [
      ['WhatsApp', '+234 801 234 5678', 'https://wa.me/2348012345678'],
      ['Call', '+234 (0)1 555 0100', 'tel:+234015550100'],
      ['E-mail', 'help@shop.example', 'mailto:help@shop.example'],
    ],
  ],
  [
    'the e-mail only',
    { VITE_SUPPORT_EMAIL: ' help@shop.example ' },
    [['E-mail', 'help@shop.example', 'mailto:help@shop.example']],
  ],
  ['settings left blank', { VITE_SUPPORT_WHATSAPP: '', VITE_SUPPORT_PHONE: '  ' }, []],
  ['no settings', {}, []],
])('offers the contacts the build names: %s', (_case, env, links) => {
  // The settings pass through `supportContactsOf` first, since `contactLinks` itself neither trims
  // the e-mail nor drops a phone of two spaces.
  expect(
    contactLinks(supportContactsOf(env)).map(({ label, value, href }) => [label, value, href]),
  ).toEqual(links);
});
