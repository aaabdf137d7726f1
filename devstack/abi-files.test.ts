/*
 * Holds the two ABI files under public/images to two standards. The first test, run once per file,
 * rebuilds a signature string from each ABI entry named in the table and compares it with the text
 * written there. The second compares only function names, pooled over both files, with the
 * non-admin functions of the artifacts, so a function added or dropped on either side fails even
 * when the table does not mention it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Interface } from 'ethers';
import { loadArtifacts } from './lib/artifacts.mjs';

/**
 * The path is resolved from this module's URL, so the working directory of the run does not
 * matter. The cast checks nothing at run time.
 */
function abiFile(name: string) {
  return JSON.parse(readFileSync(new URL(`../public/images/${name}`, import.meta.url), 'utf8')) as {
    contractName: string;
    abi: { type: string; name: string }[];
  };
}

// What the wallet calls, with the Solidity signature it relies on.
const expected: Record<string, string[]> = {
  'contract.json': [
    'name() view returns (string)',
    'symbol() view returns (string)',
    'decimals() view returns (uint8)',
    'balanceOf(address) view returns (uint256)',
    'transfer(address,uint256) returns (bool)',
    'bridgeOut(string,uint256,uint256)',
    'exchangeRate() view returns (uint256)',
    'transferable(address,address) view returns (bool)',
    'allowance(address,address) view returns (uint256)',
    'approve(address,uint256) returns (bool)',
    'exchange(uint256) payable',
    'deposit(uint256)',
    'withdrawReward()',
    'sendBack()',
    'setCommission(uint256)',
    'getNodeData() view returns (uint256,uint256,uint256)',
    'QPBalanceOf(address) view returns (uint256)',
    'QSBalanceOf(address) view returns (uint256)',
    'awaitReleaseBalanceOf(address) view returns (uint256,uint256)',
    'withdraw()',
  ],
  'pledge.json': [
    'chainOperateStatus() view returns (bool)',
    'getMinStakeAmount() view returns (uint256)',
    'getNodeInfo(address) view returns (bool,uint256,bool,bytes32)',
    'getNodeContract(address) view returns (address)',
    'candidates() view returns ((address,uint256)[])',
    'electeds() view returns ((address,uint256)[])',
    'updateAuthorId(bytes32)',
    'inNodeList(address) view returns (bool)',
    'getWithdrawAllBalances(address) view returns (uint256,uint256)',
    'applyNode(uint256,bytes32,uint256,uint256,uint256)',
    'abortNode()',
  ],
};

describe('the app ABI files', () => {
  it.each(Object.keys(expected))(
    '%s holds each function once, with the signatures the wallet uses',
    (name) => {
      const file = abiFile(name);
      expect(typeof file.contractName).toBe('string');
      const functions = file.abi.filter((entry) => entry.type === 'function').map((entry) => entry.name);
      // A set drops repeats, so a smaller size means a repeated name. This also rules out
      // overloads, which the lookup by bare name below could not tell apart.
      expect(new Set(functions).size).toBe(functions.length);
      expect(functions.filter((fn) => fn.startsWith('admin'))).toEqual([]);
      const iface = new Interface(file.abi as never);
      for (const signature of expected[name]) {
        // A name the ABI lacks gives null here, and the next line then throws, which fails the
        // test.
        const fn = iface.getFunction(signature.split('(')[0]);
        const outputs = fn!.outputs.map((output) => output.format('sighash')).join(',');
        const mutability = fn!.stateMutability === 'nonpayable' ? '' : ` ${fn!.stateMutability}`;
        // For getNodeData the parts are "getNodeData()", " view" and " returns
        // (uint256,uint256,uint256)". For withdraw the last two are empty, leaving "withdraw()".
        // The sighash format leaves out parameter names, so renaming a parameter passes.
        const formatted = `${fn!.format('sighash')}${mutability}${outputs ? ` returns (${outputs})` : ''}`;
        expect(formatted).toBe(signature);
      }
    },
  );

  it('matches the committed artifacts, which match the Solidity sources', () => {
    const { contracts } = loadArtifacts();
    // A set, because both files may hold a function of the same name.
    const appNames = new Set(
      ['contract.json', 'pledge.json'].flatMap((name) =>
        abiFile(name)
          .abi.filter((entry) => entry.type === 'function')
          .map((entry) => entry.name),
      ),
    );
    const compiled = new Set(
      Object.values(contracts).flatMap((artifact) =>
        (artifact.abi as { type: string; name: string }[])
          .filter((entry) => entry.type === 'function' && !entry.name.startsWith('admin'))
          .map((entry) => entry.name),
      ),
    );
    expect([...appNames].sort()).toEqual([...compiled].sort());
  });
});
