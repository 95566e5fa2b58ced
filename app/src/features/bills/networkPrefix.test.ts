/*
 * Checks the way from a typed number to its network by the longest matching prefix, and from there
 * to that network's place in the server's list.
 */
import { describe, expect, it } from 'vitest';
import { detectNetwork, networkOfNumber } from './networkPrefix';

describe('networkOfNumber', () => {
  // 07025123456 is MTN through the five-digit 07025, while 07021234567 has no match because 0702
  // alone is not listed.
  it.each([
    ['08031234567', 'mtn'],
    ['07025123456', 'mtn'],
    ['+234 803 123 4567', 'mtn'],
    ['2348051234567', 'glo'],
    ['08021234567', 'airtel'],
    ['09121234567', 'airtel'],
    ['08091234567', '9mobile'],
    ['07021234567', undefined],
    ['080', undefined],
    ['', undefined],
    ['01234567890', undefined],
  ])('%s belongs to %s', (phone, network) => {
    expect(networkOfNumber(phone)).toBe(network);
  });
});

describe('detectNetwork', () => {
  const listed = [
    { name: 'MTN' },
    { name: 'Glo' },
    { name: 'Airtel Nigeria' },
    { name: 'ETISALAT' },
  ];

  it.each([
    ['08031234567', 0],
    ['08051234567', 1],
    ['08081234567', 2],
    ['09091234567', 3],
  ])('finds the listed network of %s by its name', (phone, index) => {
    expect(detectNetwork(phone, listed)).toBe(index);
  });

  it('finds nothing when the server does not list the network', () => {
    // The null name becomes empty text and is skipped.
    expect(detectNetwork('08031234567', [{ name: 'GLO' }, { name: null }])).toBeUndefined();
  });
});
