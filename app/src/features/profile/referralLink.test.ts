// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { referralLink } from './referralLink';

describe('referralLink', () => {
  it.each([
    ['a plain name', 'demo', 'https://shop.example/signup?ref=demo'],
    ['a space', 'ada obi', 'https://shop.example/signup?ref=ada%20obi'],
    ['an ampersand', 'a&b=c', 'https://shop.example/signup?ref=a%26b%3Dc'],
    ['no username', undefined, undefined],
    ['an empty username', '', undefined],
  ])('with %s', (_case, username, link) => {
    expect(referralLink(username, 'https://shop.example')).toBe(link);
  });

  it('keeps the name readable from the link', () => {
    // A username that is not empty always gives a link, so the fallback only satisfies the return
    // type.
    const link = referralLink('ada & obi', 'https://shop.example') ?? '';
    // `searchParams.get` decodes the query; with the "&" left unencoded, `ref` would end there and
    // read "ada " instead of the whole name.
    expect(new URL(link).searchParams.get('ref')).toBe('ada & obi');
  });
});
