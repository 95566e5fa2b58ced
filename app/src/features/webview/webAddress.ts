// The in-app page refuses these hosts. A build may name its own with VITE_BLOCKED_DOMAINS
// (comma-separated); by default a video site and a search engine.
const defaultBlockedDomains = ['dailymotion.com', 'bing.com'];

function readBlockedDomains(setting: string | undefined): readonly string[] {
  const named = (setting ?? '')
    .split(',')
    .map((domain) => domain.trim().toLowerCase())
    .filter((domain) => domain !== '');
  return named.length > 0 ? named : defaultBlockedDomains;
}

export const blockedDomains = readBlockedDomains(
  import.meta.env.VITE_BLOCKED_DOMAINS as string | undefined,
);

/** The parsed address when it is an http or https one; undefined for anything else. */
export function webAddress(url: string): URL | undefined {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** A host is blocked when a blocked name occurs anywhere in it ("m.dailymotion.com.ng" too). */
export function isBlockedHost(host: string, domains: readonly string[] = blockedDomains): boolean {
  const lowered = host.toLowerCase();
  return domains.some((domain) => lowered.includes(domain));
}

/** The address is on the origin the app itself runs on (never true without a page, as in tests). */
export function isAppsOwnOrigin(address: URL): boolean {
  return typeof location !== 'undefined' && address.origin === location.origin;
}
