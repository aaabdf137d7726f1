import { describe, expect, it } from 'vitest';
import { Contractlist } from '../../db/records';
import { isNativeCoin, newNativeCoinEntry } from './nativeCoin';

describe('native coin entry', () => {
  it('is marked, shaped like the coin row, and the mark never reaches the stored columns', () => {
    const coin = newNativeCoinEntry();
    expect(isNativeCoin(coin)).toBe(true);
    expect(coin.toMap()).toEqual({
      address: null,
      addressname: 'QC',
      decimals: '18',
      symbol: 'QC',
      addresslogo: 'logo',
      assetblance: null,
      mianaddress: null,
    });
    expect(isNativeCoin(Contractlist.fromMap(coin.toMap()))).toBe(false);
  });

  it('does not take a token that calls itself QC for the coin', () => {
    const token = Contractlist.fromMap({ address: '0x' + '1'.repeat(40), symbol: 'QC', decimals: '18' });
    expect(isNativeCoin(token)).toBe(false);
  });
});
