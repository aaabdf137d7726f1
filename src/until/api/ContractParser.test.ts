/*
 * Checks that ABI files are loaded and joined to an address, and that functions are looked up by
 * name. Some tests use the bundled files; the others put in a reader that serves texts from memory
 * and notes each path asked for. That reader is shared state, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setAssetReaderForTests } from './assets';
import { CONTRACT_ABI, ContractParser, PLEDGE_ABI } from './ContractParser';

/**
 * Mixed case carries the address checksum, so changing the case of a single letter makes the
 * address invalid.
 */
const address = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

function serve(files: Record<string, string>) {
  const reads: string[] = [];
  setAssetReaderForTests(async (path) => {
    reads.push(path);
    if (!(path in files)) throw new Error(`asset ${path} not found`);
    return files[path];
  });
  // The caller gets the live array, so it also shows reads made after this returns.
  return reads;
}

afterEach(() => setAssetReaderForTests(null));

describe('ContractParser', () => {
  it('joins the bundled ABI files to an address', async () => {
    const token = await ContractParser.fromAssets(CONTRACT_ABI, address);
    expect(token.address).toBe(address.toLowerCase());
    expect(token.function('balanceOf').inputs.map((input) => input.type)).toEqual(['address']);
    const pledge = await ContractParser.fromAssets(PLEDGE_ABI, address.toLowerCase());
    expect(pledge.function('applyNode').inputs).toHaveLength(5);
  });

  it('reads each asset once and keeps its text', async () => {
    const abi = JSON.stringify({ contractName: 'T', abi: [], other: 1 });
    const reads = serve({ 'images/t.json': abi });
    await ContractParser.fromAssets('images/t.json', address);
    await ContractParser.fromAssets('images/t.json', address);
    // `fromAssets` asks for the asset on both calls, so a single entry means that the second text
    // came from what the asset layer kept.
    expect(reads).toEqual(['images/t.json']);
  });

  it('finds a function only by a name the ABI holds exactly once', async () => {
    serve({
      'images/o.json': JSON.stringify({
        contractName: 'O',
        abi: [
          { type: 'function', name: 'pay', inputs: [{ name: 'a', type: 'uint256' }], outputs: [] },
          { type: 'function', name: 'pay', inputs: [{ name: 'a', type: 'address' }], outputs: [] },
          { type: 'function', name: 'once', inputs: [], outputs: [] },
        ],
      }),
    });
    const contract = await ContractParser.fromAssets('images/o.json', address);
    // A call without parameters encodes to just the 4-byte selector, which is 8 hex digits.
    expect(contract.encode('once', [])).toMatch(/^0x[0-9a-f]{8}$/);
    expect(() => contract.function('pay')).toThrow('not unique');
    expect(() => contract.function('Once')).toThrow('no function Once');
  });

  // The unreadable entry must fail the load rather than be skipped. In the last case the ABI is
  // valid but empty, and the address differs from the good one only in the case of its first
  // letter, which breaks the checksum.
  it.each([
    ['a missing asset', {}, 'images/x.json', address],
    ['JSON that is no object', { 'images/x.json': '[1, 2]' }, 'images/x.json', address],
    ['text that is no JSON', { 'images/x.json': 'abi:' }, 'images/x.json', address],
    ['a missing abi', { 'images/x.json': '{"contractName": "X"}' }, 'images/x.json', address],
    [
      'an unreadable abi',
      { 'images/x.json': '{"abi": [{"type": "function", "name": 5}]}' },
      'images/x.json',
      address,
    ],
    [
      'a bad address',
      { 'images/x.json': '{"abi": []}' },
      'images/x.json',
      '0x5AAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
    ],
  ])('fails on %s', async (_case, files, path, at) => {
    serve(files);
    await expect(ContractParser.fromAssets(path, at)).rejects.toThrow();
  });
});
