import { publicWebAddress } from '@/core/api/connect';

/**
 * The affiliate link of a user: the shop's sign-up page with the username in `ref`. Encoded, so
 * a name with a space or "&" still arrives whole; undefined until the profile has a username.
 */
export function referralLink(
  username: string | undefined,
  base = publicWebAddress,
): string | undefined {
  if (username === undefined || username === '') return undefined;
  return `${base}/signup?ref=${encodeURIComponent(username)}`;
}

/** What "Share" hands to the share sheet: a short invitation that carries the link. */
export function referralInvitation(link: string): { title: string; text: string } {
  return {
    title: 'Join me on TovuCrest',
    text:
      'Join me on TovuCrest: grow your pages and pay for airtime, data and bills from one ' +
      `wallet. Sign up with my link: ${link}`,
  };
}
