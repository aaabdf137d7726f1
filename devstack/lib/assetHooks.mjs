// Test hooks of the explorer stand-in for the assets screens: a hot-token list or a bridge table of
// one's own for one wallet, so parallel tests (each with its own fresh wallet) never see each
// other's. They answer on "admin/" paths, like the version hook.
//
//   POST admin/hotlist {"address": wallet, "list": [...]}            the wallet's hot list, as sent
//   POST admin/bridge  {"address": wallet, "contract", "kinds": [...]} the kinds a token bridges to
//                                                                     for the wallet ("ETH", "TRX")

const evmAddress = /^0x[0-9a-fA-F]{40}$/;

function walletKey(value, name) {
  if (typeof value !== 'string' || !evmAddress.test(value)) throw new Error(`"${name}" must be an address`);
  return value.toLowerCase();
}

export function assetTestHooks() {
  const hotLists = new Map();
  const bridges = new Map();

  return {
    /** The hot list the wallet is served: its own when one was set, else `fallback`. */
    hotList(wallet, fallback) {
      return hotLists.get(wallet.toLowerCase()) ?? fallback;
    },

    /** The bridge kinds of a token for the wallet: its own when set, else `fallback`. */
    bridgeKinds(wallet, contract, fallback) {
      return bridges.get(`${wallet.toLowerCase()} ${contract.toLowerCase()}`) ?? fallback;
    },

    /** Answers the hook paths; null for every other path. Throws on a malformed request. */
    async route(method, path, readJson) {
      if (method !== 'POST') return null;
      if (path === 'admin/hotlist') {
        const body = await readJson();
        if (!Array.isArray(body.list)) throw new Error('"list" must be a list');
        hotLists.set(walletKey(body.address, 'address'), body.list);
        return { json: { code: 'Success', data: body.list } };
      }
      if (path === 'admin/bridge') {
        const body = await readJson();
        const kinds = body.kinds;
        if (!Array.isArray(kinds) || kinds.some((kind) => kind !== 'ETH' && kind !== 'TRX'))
          throw new Error('"kinds" must list "ETH" and "TRX" only');
        bridges.set(`${walletKey(body.address, 'address')} ${walletKey(body.contract, 'contract')}`, kinds);
        return { json: { code: 'Success', data: kinds } };
      }
      return null;
    },
  };
}
