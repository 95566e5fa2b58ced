import { log } from '@/core/log';
import { parseIsoDateTime } from '@/core/json/codecs';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const zoneOf = /(Z|[+-]\d{2}(?::?\d{2})?)$/i;

const two = (value: number): string => String(value).padStart(2, '0');

/** Minutes east of UTC that the text names; a text without a zone is UTC. */
function offsetMinutes(source: string): number {
  const zone = zoneOf.exec(source)?.[1];
  if (!zone || zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

/**
 * "dd MMM, yyyy hh:mm:ss a" in the zone the text carries (no conversion to the phone's zone):
 * 2024-03-05T14:07:09Z gives "05 Mar, 2024 02:07:09 PM". "" for an empty or unreadable text.
 */
export function formatDate(source: string): string {
  if (source === '') return '';
  const trimmed = source.trim();
  const instant = parseIsoDateTime(trimmed);
  if (!instant) {
    log.debug(`formatDate could not read ${JSON.stringify(source)}`);
    return '';
  }
  // Wall-clock time of the text's own zone, read through the UTC getters.
  const local = new Date(instant.getTime() + offsetMinutes(trimmed) * 60_000);
  const hours = local.getUTCHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return (
    `${two(local.getUTCDate())} ${months[local.getUTCMonth()]}, ${local.getUTCFullYear()} ` +
    `${two(hour12)}:${two(local.getUTCMinutes())}:${two(local.getUTCSeconds())} ` +
    (hours < 12 ? 'AM' : 'PM')
  );
}
