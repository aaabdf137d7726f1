/*
 * Checks which texts count as an address and what accepted ones turn into. Known checksum examples
 * must pass as they stand, and the mixed-case ones must fail once a single letter changes case. A
 * table then covers prefix, length and character errors. isQCAddress and parseAddress both go
 * through readAddress, so the cases pin one shared rule.
 */
import { describe, expect, it } from 'vitest';
import { isQCAddress, parseAddress, readAddress } from './address';

// The examples of the EIP-55 checksum proposal: all-caps, all-lower and mixed-case addresses.
const EIP55_EXAMPLES = [
  '0x52908400098527886E0F7030069857D2E4169EE7',
  '0x8617E340B3D01FA5F11F306F4090FD50E238070D',
  '0xde709f2102306220921060314715629080e2fb77',
  '0x27b1fdb04752bbc536007a920d24acb045561c26',
  '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
  '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359',
  '0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB',
  '0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb',
];

/**
 * A digit comes back unchanged, so the index must point at a letter or the text stays valid.
 */
const flipCase = (text: string, index: number) =>
  text.slice(0, index) +
  (text[index] === text[index].toUpperCase() ? text[index].toLowerCase() : text[index].toUpperCase()) +
  text.slice(index + 1);

describe('EVM address rule', () => {
  it.each(EIP55_EXAMPLES)('accepts the checksum example %s', (address) => {
    expect(readAddress(address)).toBe(address.toLowerCase());
  });

  it.each(EIP55_EXAMPLES.filter((a) => /[a-f]/.test(a.slice(2)) && /[A-F]/.test(a)))(
    'rejects %s with one letter of the wrong case',
    (address) => {
      // For 0x5aAe... this is index 3, giving 0x5AAe..., which is still mixed case, so the
      // checksum decides.
      const letter = [...address].findIndex((c, i) => i > 1 && /[a-fA-F]/.test(c));
      expect(isQCAddress(flipCase(address, letter))).toBe(false);
    },
  );

  const lower = '5aaeb6053f3e94c9b9a09f33669435e7ef1beaed';
  // The base text has 40 digits; the variants built from it reach 41, 39 and 42.
  it.each([
    [lower, true],
    [`0x${lower}`, true],
    [lower.toUpperCase(), true], // one case without the prefix needs no checksum
    [`0x${lower.toUpperCase()}`, false], // with the lower-case x it is mixed case: checksum fails
    [`0X${lower}`, false],
    [`0x${lower}a`, false],
    [`0x${lower.slice(1)}`, false],
    [`0x${lower}ab`, false],
    [`0x${lower.slice(0, 39)}g`, false],
    [` 0x${lower}`, false],
    ['', false],
    ['0x', false],
  ])('%j -> %s', (text, accepted) => {
    expect(isQCAddress(text)).toBe(accepted);
  });

  it('parses accepted texts to lower case and throws on the others', () => {
    expect(parseAddress(lower.toUpperCase())).toBe(`0x${lower}`);
    expect(() => parseAddress('0x1234')).toThrow('invalid address');
  });
});
