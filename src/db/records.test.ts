/*
 * Exercises the mapping between record objects and column-keyed rows in both directions, with no
 * database involved. The cases pin the key order of a transfer row, the null defaults for absent
 * columns, and the refusal to convert values of the wrong type. One case guards the error text
 * itself, because wallet rows carry secrets.
 */
import { describe, expect, it } from 'vitest';
import { Contractlist, Dapppathlist, Recordlist, Urlpathlist, Walletlists } from './records';

describe('record types', () => {
  it('a transfer record maps with txhash first, taking the sixth and eighth constructor arguments', () => {
    const record = new Recordlist(
      '0xf',
      '0xc',
      '0xt',
      '1.5',
      '0.0001',
      '0xhash',
      'pending',
      1700,
      'tranferout',
      'QC',
    );
    const map = record.toMap();
    // The keys are compared as an array because `toEqual` on objects ignores key order, while the
    // store binds `Object.values` of the row to placeholders by position.
    expect(Object.keys(map)).toEqual([
      'txhash',
      'fromaddress',
      'contractaddress',
      'toaddress',
      'recordamount',
      'recordfee',
      'state',
      'utctime',
      'recordtype',
      'coinname',
    ]);
    expect(map.txhash).toBe('0xhash');
    expect(map.utctime).toBe(1700);
    // Completes the round trip: the map's order differs from the constructor's, so swapped
    // arguments in `fromMap` would show here.
    expect(Recordlist.fromMap(map)).toEqual(record);
  });

  it('a plain wallet record given only its address maps to all eight columns, seven of them null', () => {
    const wallet = new Walletlists();
    wallet.address = '0xabc';
    expect(wallet.toMap()).toEqual({
      address: '0xabc',
      walletname: null,
      walletpassword: null,
      cointype: null,
      mMnemonic: null,
      mPrivatekey: null,
      mKeystore: null,
      isdefault: null,
    });
  });

  it('fromMap leaves missing keys null, ignores unknown keys and does not change the map', () => {
    const map = {
      address: '0xabc',
      walletname: 'main',
      walletpassword: 'h',
      cointype: 'QC',
      mMnemonic: 'm',
      mPrivatekey: 'k',
      isdefault: 1,
      extra: 'ignored',
    };
    // A shallow copy is enough to detect changes, since the map holds only strings and a number.
    const copy = { ...map };
    const wallet = Walletlists.fromMap(map);
    expect(wallet.mKeystore).toBeNull();
    expect(wallet).toMatchObject({ address: '0xabc', walletname: 'main', isdefault: 1 });
    expect(map).toEqual(copy);
  });

  it.each([
    ['text in an integer key', () => Urlpathlist.fromMap({ urluuid: '17' })],
    ['an integer in a text column', () => Contractlist.fromMap({ address: '0xabc', decimals: 18 })],
    ['a real number in an integer column', () => Walletlists.fromMap({ address: '0xabc', isdefault: 1.5 })],
    ['bytes in a text column', () => Dapppathlist.fromMap({ dappurl: new Uint8Array([1]) })],
    ['text in the time column', () => Recordlist.fromMap({ txhash: '0x1', utctime: 'now' })],
  ])('fromMap fails with a type error for %s', (_case, build) => {
    // Each case passes a function, so the throw happens inside `expect` and not while the table is
    // built.
    expect(build).toThrow(TypeError);
  });

  it('a type error names the column but never shows the value', () => {
    expect(() => Walletlists.fromMap({ mPrivatekey: 12345678 })).toThrow(/mPrivatekey/);
    expect(() => Walletlists.fromMap({ mPrivatekey: 12345678 })).not.toThrow(/12345678/);
  });
});
