import { createHash } from 'node:crypto';

const firstNames = [
  'Chinedu',
  'Aisha',
  'Oluwaseun',
  'Ngozi',
  'Emeka',
  'Fatima',
  'Tunde',
  'Blessing',
  'Ibrahim',
  'Funmilayo',
  'Obinna',
  'Zainab',
];
const lastNames = [
  'Okonkwo',
  'Bello',
  'Adeyemi',
  'Eze',
  'Musa',
  'Okafor',
  'Balogun',
  'Nwosu',
  'Abubakar',
  'Adebayo',
  'Ibe',
  'Danjuma',
];

/** The name registered on a meter, smart card or betting account: made up, but always the same for the same number. */
export function customerName(kind: string, number: string): string {
  const hash = createHash('sha256').update(`${kind}:${number}`).digest();
  const first = firstNames[hash.readUInt16BE(0) % firstNames.length] ?? 'Ada';
  const last = lastNames[hash.readUInt16BE(2) % lastNames.length] ?? 'Obi';
  return `${first.toUpperCase()} ${last.toUpperCase()}`;
}
