// Which network a Nigerian mobile number belongs to, by its first digits (the regulator's
// allocations; the longest prefix wins, so 07025 is MTN while 0702 on its own is no one's).
// Numbers that moved between networks keep their old prefix, so this only suggests a choice.

type NetworkKey = 'mtn' | 'glo' | 'airtel' | '9mobile';

const prefixes: Readonly<Record<NetworkKey, readonly string[]>> = {
  mtn: '0703 0704 0706 07025 07026 0803 0806 0810 0813 0814 0816 0903 0906 0913 0916'.split(' '),
  glo: '0705 0805 0807 0811 0815 0905 0915'.split(' '),
  airtel: '0701 0708 0802 0808 0812 0901 0902 0904 0907 0912'.split(' '),
  '9mobile': '0809 0817 0818 0908 0909'.split(' '),
};

const networkKeys: readonly NetworkKey[] = ['mtn', 'glo', 'airtel', '9mobile'];

// The server names networks in its own way ("9MOBILE", "Etisalat", "Airtel Nigeria").
const aliases: Readonly<Record<NetworkKey, readonly string[]>> = {
  mtn: ['mtn'],
  glo: ['glo', 'globacom'],
  airtel: ['airtel'],
  '9mobile': ['9mobile', 'etisalat'],
};

/** The number in its local 0-prefixed form: +234 803 … and 234803… become 0803…. */
function localForm(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.startsWith('234')) return `0${digits.slice(3)}`;
  return digits;
}

/** The network whose prefix the number starts with; undefined until enough digits are typed. */
export function networkOfNumber(phone: string): NetworkKey | undefined {
  const local = localForm(phone);
  let best: { key: NetworkKey; length: number } | undefined;
  for (const key of networkKeys) {
    for (const prefix of prefixes[key]) {
      if (local.startsWith(prefix) && prefix.length > (best?.length ?? 0)) {
        best = { key, length: prefix.length };
      }
    }
  }
  return best?.key;
}

const simplified = (name: string) => name.toLowerCase().replace(/[^a-z0-9]/g, '');

/** The index of the listed network the number belongs to, matched by the server's names. */
export function detectNetwork(
  phone: string,
  networks: readonly { name: string | null }[],
): number | undefined {
  const key = networkOfNumber(phone);
  if (key === undefined) return undefined;
  const index = networks.findIndex((network) => {
    const name = simplified(network.name ?? '');
    return name !== '' && aliases[key].some((alias) => name.startsWith(alias));
  });
  return index >= 0 ? index : undefined;
}
