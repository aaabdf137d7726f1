// The explorer stand-in: the maker's REST server as the wallet sees it, answered from the local
// chain. Incoming transfer lists come from an index of the chain's native value transfers and
// token Transfer events, brought up to the latest block on each list request, so a transfer mined
// just before a request is in its answer. It also serves the TRON address check, the provider
// script for DApp pages, the sample DApp pages, the version answer and the update package.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { URL } from 'node:url';
import { getAddress, keccak256, toUtf8Bytes } from 'ethers';
import { assetTestHooks } from './assetHooks.mjs';
import { rpcClient } from './chain.mjs';
import { TRANSFER_TOPIC } from './deploy.mjs';
import { isTronAddress, tronAddress } from './tron.mjs';
import { startDappSites } from './dapp-sites.mjs';

/**
 * The trailing separator matters to the prefix test in staticFile: without it a sibling folder
 * whose name merely starts with "public" would pass as well.
 */
const publicDir = join(import.meta.dirname, '..', 'public') + sep;
const MAX_BODY = 64 * 1024;
const MAX_PAGE_SIZE = 100;
const PACKAGE_SIZE = 256 * 1024;

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.json': 'application/json; charset=utf-8',
};

/**
 * The server's send helper merges these into error answers too, so a page on another origin can
 * read the error's JSON and not only a success.
 */
const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'Content-Type, Accept',
  'access-control-max-age': '600',
};

/** A request the server refuses, answered as JSON with its own code. */
class BadRequest extends Error {
  constructor(message, status = 400, code = 'InvalidArgument') {
    super(message);
    this.status = status;
    this.code = code;
  }
}

const evmAddress = /^0x[0-9a-fA-F]{40}$/;

/**
 * Returns the address in lower case, the form the index entries and the bridgeable keys use, so
 * later steps can compare by plain string equality.
 */
function addressArg(value, name) {
  if (typeof value !== 'string' || !evmAddress.test(value))
    throw new BadRequest(`"${name}" must be an address`);
  return value.toLowerCase();
}

/**
 * Takes a number or a string of digits, so 25 and "25" both give 25. The fallback applies to
 * undefined only; null and "" are refused. Sixteen digits can exceed the safe integer range, hence
 * the check after conversion.
 */
function integerArg(value, name, { min, max, fallback }) {
  if (value === undefined && fallback !== undefined) return fallback;
  const number = typeof value === 'string' && /^\d{1,16}$/.test(value) ? Number(value) : value;
  if (!Number.isSafeInteger(number) || number < min || (max !== undefined && number > max)) {
    throw new BadRequest(`"${name}" must be a whole number from ${min}${max ? ` to ${max}` : ''}`);
  }
  return number;
}

/** Index of incoming transfers, kept in chain order. */
function createIndex(rpc) {
  // The index covers blocks 0 to next - 1, and lastHash is the hash of block next - 1. The two
  // must move together, because catchUp compares them with the chain to notice a rollback.
  let next = 0;
  let lastHash = null;
  let native = [];
  let tokens = [];
  let running = Promise.resolve();

  // Reads blocks from..to, both ends included, and returns the hash of the last one for catchUp to
  // keep. Entries collect in local arrays first, since any of the calls below can fail.
  async function indexRange(from, to) {
    const blocks = await rpc.batch(
      Array.from({ length: to - from + 1 }, (_, i) => [
        'eth_getBlockByNumber',
        [`0x${(from + i).toString(16)}`, true],
      ]),
    );
    const times = new Map();
    const valueTxs = [];
    const newNative = [];
    const newTokens = [];
    for (const block of blocks) {
      const number = Number(block.number);
      times.set(number, Number(block.timestamp) * 1000);
      for (const tx of block.transactions) {
        // Contract creations have no "to" and calls without value move no coins, so neither needs
        // a receipt. Only the transaction's own value is looked at, not value a contract passes on
        // while it runs.
        if (tx.to && BigInt(tx.value) > 0n) valueTxs.push({ tx, number });
      }
    }
    // The batch answers in the order asked, so receipt i belongs to valueTxs[i]. The status is
    // needed because a reverted transaction is still in its block although its value never moved.
    const receipts = await rpc.batch(valueTxs.map(({ tx }) => ['eth_getTransactionReceipt', [tx.hash]]));
    valueTxs.forEach(({ tx, number }, i) => {
      if (receipts[i]?.status !== '0x1') return;
      newNative.push({
        from: tx.from.toLowerCase(),
        to: tx.to.toLowerCase(),
        value: BigInt(tx.value).toString(),
        hash: tx.hash,
        ts: times.get(number),
        blockNumber: number,
        order: Number(tx.transactionIndex),
      });
    });
    const logs = await rpc.call('eth_getLogs', [
      { fromBlock: `0x${from.toString(16)}`, toBlock: `0x${to.toString(16)}`, topics: [TRANSFER_TOPIC] },
    ]);
    for (const log of logs) {
      // A token Transfer with two indexed addresses has three topics: the signature, the sender
      // and the receiver. NFT transfers share the signature but index the token id as a fourth
      // topic, so they are left out here.
      if (log.topics.length !== 3 || log.removed) continue;
      const number = Number(log.blockNumber);
      // An indexed address is padded to 32 bytes: "0x", 24 zeros, then 40 hex digits. slice(26)
      // drops the first 26 characters and keeps the address. The log carries a block number, and
      // its time comes from the blocks read above.
      newTokens.push({
        contract: log.address.toLowerCase(),
        from: `0x${log.topics[1].slice(26)}`.toLowerCase(),
        to: `0x${log.topics[2].slice(26)}`.toLowerCase(),
        value: BigInt(log.data === '0x' ? 0 : log.data).toString(),
        hash: log.transactionHash,
        ts: times.get(number),
        blockNumber: number,
        order: Number(log.logIndex),
      });
    }
    // Only a fully read range joins the index, so a failed pass is simply read again.
    native.push(...newNative);
    tokens.push(...newTokens);
    return blocks[blocks.length - 1].hash;
  }

  async function catchUp() {
    const latest = Number(await rpc.call('eth_blockNumber'));
    // Reads the last indexed block again to see whether the chain still holds it. With next = 51
    // and latest = 40 that block is gone, so last stays null, the hashes differ and the index is
    // rebuilt from block 0.
    const last =
      next > 0 && next - 1 <= latest
        ? await rpc.call('eth_getBlockByNumber', [`0x${(next - 1).toString(16)}`, false])
        : null;
    if (next > 0 && last?.hash !== lastHash) {
      // The chain went back (a snapshot was reverted): start over.
      next = 0;
      lastHash = null;
      native = [];
      tokens = [];
    }
    // Works in ranges of at most 100 blocks: with next = 0 and latest = 249 they are 0-99, 100-199
    // and 200-249. The position moves after each range, so a failure in the third keeps the first
    // two.
    for (let from = next; from <= latest; from += 100) {
      const to = Math.min(latest, from + 99);
      lastHash = await indexRange(from, to);
      next = to + 1;
    }
  }

  return {
    /** Brings the index up to the latest block; concurrent callers share one pass. */
    update() {
      // Each call queues a catchUp behind the previous one, so two passes never interleave on next
      // and the arrays. The catch stops an earlier failure from failing this call; the caller
      // still sees the failure of its own pass.
      running = running.catch(() => {}).then(catchUp);
      return running;
    },
    // A function rather than the array itself, because a rollback replaces the arrays; callers
    // should ask again after update() and not hold on to an old one.
    native: () => native,
    tokens: () => tokens,
  };
}

function page(items, { pageNo, pageSize, ts }) {
  // Block times have whole seconds: compare "ts" at that resolution, so a transfer mined in the
  // same second as the wallet was created still counts as after it.
  const since = Math.floor(ts / 1000) * 1000;
  // A ts of 12750 gives since = 12000. filter makes a new array, so reverse puts the newest first
  // without disturbing the chain order of the index.
  const selected = items.filter((item) => item.ts >= since).reverse();
  // With 45 matches and pageSize 20 there are 3 pages, and page 3 is slice(40, 60), which holds 5
  // items. A page past the end has an empty list but the same totals; no matches give totalPage 0.
  const totalPage = Math.ceil(selected.length / pageSize);
  const list = selected.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((item) => {
    // The order field goes from a copy, since the item itself still belongs to the index.
    const answer = { ...item };
    delete answer.order;
    return answer;
  });
  return { totalPage, pageNo, pageSize, total: selected.length, list };
}

/**
 * A function of the base address, because the download links contain the port, which is known only
 * once the server listens.
 */
function defaultVersions(baseUrl) {
  return {
    android: {
      version_code: '8',
      is_obliged: false,
      update_content: 'Performance and stability improvements',
      version: '1.0.8',
      apk_url: `${baseUrl}download/quorvex-wallet-1.0.8.apk`,
    },
    ios: {
      version_code: '1',
      is_obliged: false,
      update_content: 'Performance and stability improvements',
      version: '1.0.8',
      apk_url: `${baseUrl}download/ios.html`,
    },
  };
}

/**
 * setVersion copies only these keys, so the "platform" field of an admin/version body does not end
 * up in the version answer.
 */
const versionKeys = ['version_code', 'is_obliged', 'update_content', 'version', 'apk_url'];

function updatePackage() {
  const bytes = Buffer.alloc(PACKAGE_SIZE);
  // A fixed pattern gives the same bytes on every run: byte 4 is 4 * 31 + 7 = 131, and byte 9 is
  // 286, cut to 30. The first four bytes then become the ZIP signature, as an APK is a ZIP file.
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + 7) & 0xff;
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  return bytes;
}

/**
 * Starts the explorer stand-in on 127.0.0.1.
 * @param {{ rpcUrl: string, deployment: any, port?: number, versions?: any }} options
 */
export async function startExplorer(options) {
  const rpc = rpcClient(options.rpcUrl);
  const index = createIndex(rpc);
  const assetHooks = assetTestHooks();
  const { contracts } = options.deployment;
  // Keys are in lower case because route looks them up with the result of addressArg.
  const bridgeable = new Map([
    [contracts.usdt.toLowerCase(), ['ETH', 'TRX']],
    [contracts.qtt.toLowerCase(), ['ETH']],
  ]);
  const hotList = [
    { name: 'Tether USD', symbol: 'USDT', contract: contracts.usdt, decimals: 6 },
    { name: 'Quorvex Test Token', symbol: 'QTT', contract: contracts.qtt, decimals: 18 },
    { name: 'Quorvex Pledge', symbol: 'QP', contract: contracts.pledgeToken, decimals: 18 },
  ];
  const templateValues = {
    __QTT_ADDRESS__: contracts.qtt,
    __USDT_ADDRESS__: contracts.usdt,
    __SPENDER_ADDRESS__: contracts.electedNode,
    __RECEIVER_ADDRESS__: options.deployment.nodes.candidate.owner,
  };
  // baseUrl and versions get their real values after listening, below; setVersion relies on both
  // being set.
  let baseUrl = '';
  let versions = null;
  let packageBytes = null;
  // Starts before the main server because the HTML templates need the other site's address. From
  // here on a failed start has to close it again.
  const dappSites = await startDappSites();
  templateValues.__OTHER_SITE__ = dappSites.otherUrl;

  function setVersion(platform, fields = {}) {
    if (platform !== 'android' && platform !== 'ios')
      throw new BadRequest('"platform" must be "android" or "ios"');
    const chosen = Object.fromEntries(
      versionKeys.filter((key) => key in fields).map((key) => [key, fields[key]]),
    );
    // Starts from the defaults and not from the current answer: setting is_obliged in one call and
    // version in the next leaves is_obliged at false.
    versions[platform] = { ...defaultVersions(baseUrl)[platform], ...chosen };
    return versions[platform];
  }

  async function transfers(body, token) {
    const query = {
      pageNo: integerArg(body.pageNo, 'pageNo', { min: 1 }),
      pageSize: integerArg(body.pageSize, 'pageSize', { min: 1, max: MAX_PAGE_SIZE }),
      ts: integerArg(body.ts, 'ts', { min: 0, fallback: 0 }),
    };
    const address = addressArg(body.address, 'address');
    const contract = token ? addressArg(body.contract, 'contract') : null;
    if (body.direct !== undefined && body.direct !== 'in')
      throw new BadRequest('only incoming transfers ("direct": "in") are served');
    // Runs after the arguments are checked, so a malformed request costs no chain reads, and
    // before the lists are taken, so they include the latest block.
    await index.update();
    const items = token
      ? index.tokens().filter((item) => item.contract === contract && item.to === address)
      : index.native().filter((item) => item.to === address);
    return page(items, query);
  }

  function bridgeAddresses(wallet, contract) {
    const kinds = assetHooks.bridgeKinds(wallet, contract, bridgeable.get(contract) ?? []);
    return kinds.map((bridgeType) => {
      // Hashes the kind and the lower-case wallet and keeps the last 20 of the 32 bytes as an
      // address. The same wallet and kind give the same address on every call, whichever token is
      // asked for.
      const bytes = Buffer.from(
        keccak256(toUtf8Bytes(`bridge:${bridgeType}:${wallet}`)).slice(2),
        'hex',
      ).subarray(12);
      const address = bridgeType === 'ETH' ? getAddress(`0x${bytes.toString('hex')}`) : tronAddress(bytes);
      return { bridgeType, address };
    });
  }

  async function staticFile(path) {
    const file = normalize(publicDir + path);
    // normalize has already resolved any ".." parts, so this compares the final path. A path that
    // leaves the public folder, or names a folder with a trailing separator, gives null, which
    // route turns into a 404.
    if (!file.startsWith(publicDir) || file.endsWith(sep)) return null;
    try {
      let bytes = await readFile(file);
      const type = contentTypes[extname(file)] ?? 'application/octet-stream';
      if (extname(file) === '.html') {
        let text = bytes.toString('utf8');
        // split and join replace every occurrence of a placeholder and treat both strings
        // literally, which a pattern replace would not.
        for (const [key, value] of Object.entries(templateValues)) text = text.split(key).join(value);
        bytes = Buffer.from(text);
      }
      return { bytes, type };
    } catch {
      return null;
    }
  }

  /** Answers one request; throws BadRequest for what the client got wrong. */
  async function route(method, path, url, readJson) {
    const get = method === 'GET' || method === 'HEAD';
    const post = method === 'POST';
    try {
      // The hooks read the body only on their own paths. That matters because the request stream
      // can be read once, and the cases below may still need it.
      const hooked = await assetHooks.route(method, path, readJson);
      if (hooked) return hooked;
    } catch (error) {
      // An oversized or non-JSON body keeps its own status, such as 413; the hooks' plain errors
      // become a 400.
      if (error instanceof BadRequest) throw error;
      throw new BadRequest(error.message);
    }
    // A break means the path exists but not for this method, and leads to the 405 after the
    // switch. Unknown paths end as 404 in the default case.
    switch (path) {
      case 'api/scan/GetStakingFactory':
        if (!get) break;
        return { json: { code: 'Success', data: contracts.factory } };
      case 'api/Scan/GetTransferList2':
        if (!post) break;
        return { json: { code: 'Success', data: await transfers(await readJson(), false) } };
      case 'api/Scan/GetTokenTransfers2':
        if (!post) break;
        return { json: { code: 'Success', data: await transfers(await readJson(), true) } };
      case 'api/Scan/GetHotList': {
        if (!post) break;
        const wallet = addressArg((await readJson()).address, 'address');
        return { json: { code: 'Success', data: assetHooks.hotList(wallet, hotList) } };
      }
      case 'wallet/Account/BridgeAddress': {
        if (!get) break;
        const wallet = addressArg(url.searchParams.get('address') ?? undefined, 'address');
        const contract = addressArg(url.searchParams.get('contract') ?? undefined, 'contract');
        return { json: { code: 'Success', data: bridgeAddresses(wallet, contract) } };
      }
      case 'api/Message/AndroidVersion':
        if (!get) break;
        return { json: { code: 'Success', data: versions.android } };
      case 'api/Message/IOSVersion':
        if (!get) break;
        return { json: { code: 'Success', data: versions.ios } };
      case 'wallet/validateaddress': {
        if (!post) break;
        let body;
        // This path answers with result and message instead of a code, so body errors are caught
        // here to keep that shape. A readable but invalid TRON address is a normal 200 with result
        // false.
        try {
          body = await readJson();
        } catch (error) {
          return { status: 400, json: { result: false, message: error.message } };
        }
        if (typeof body.address !== 'string') {
          return { status: 400, json: { result: false, message: '"address" must be a text' } };
        }
        const result = isTronAddress(body.address);
        return { json: { result, ...(result ? {} : { message: 'Invalid address' }) } };
      }
      case 'admin/version': {
        if (!post) break;
        const body = await readJson();
        return { json: { code: 'Success', data: setVersion(body.platform, body) } };
      }
      default: {
        if (!get) throw new BadRequest(`no such path: /${path}`, 404, 'NotFound');
        const dappPage = dappSites.route(path, url);
        if (dappPage) return dappPage;
        if (path.startsWith('download/') && path.endsWith('.apk')) {
          // Any .apk name under download/ gets the same bytes, built on the first request and
          // kept.
          packageBytes ??= updatePackage();
          return { bytes: packageBytes, type: 'application/vnd.android.package-archive' };
        }
        // The root page shows a transaction for "#/tx/<hash>".
        const file = await staticFile(path === '' ? 'index.html' : path);
        if (file) return file;
        throw new BadRequest(`no such path: /${path}`, 404, 'NotFound');
      }
    }
    throw new BadRequest(`${method} is not served on /${path}`, 405, 'MethodNotAllowed');
  }

  const server = createServer(async (request, response) => {
    const send = (status, headers, body) => {
      response.writeHead(status, { ...corsHeaders, ...headers });
      // HEAD gets the same status and headers as GET, content-length included, but no body.
      response.end(request.method === 'HEAD' ? undefined : body);
    };
    try {
      if (request.method === 'OPTIONS') return send(204, {}, undefined);
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      // "/api/x" becomes "api/x" and "/" becomes "", the forms route expects. A broken escape such
      // as "%zz" throws a URIError, answered below as a 400.
      const path = decodeURIComponent(url.pathname).replace(/^\/+/, '');
      const readJson = async () => {
        const chunks = [];
        let size = 0;
        for await (const chunk of request) {
          // Counted while reading, so an oversized body is refused before all of it is held in
          // memory. Exactly 65536 bytes still pass.
          size += chunk.length;
          if (size > MAX_BODY) throw new BadRequest('request body too large', 413, 'PayloadTooLarge');
          chunks.push(chunk);
        }
        let body;
        try {
          body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        } catch {
          throw new BadRequest('request body is not JSON');
        }
        if (!body || typeof body !== 'object' || Array.isArray(body))
          throw new BadRequest('request body must be a JSON object');
        return body;
      };
      const answer = await route(request.method ?? 'GET', path, url, readJson);
      if (answer.json) {
        return send(
          answer.status ?? 200,
          { 'content-type': 'application/json; charset=utf-8' },
          JSON.stringify(answer.json),
        );
      }
      if (answer.location) return send(answer.status, { location: answer.location }, answer.bytes);
      return send(
        answer.status ?? 200,
        { 'content-type': answer.type, 'content-length': String(answer.bytes.length) },
        answer.bytes,
      );
    } catch (error) {
      const known = error instanceof BadRequest;
      const status = known ? error.status : error instanceof URIError ? 400 : 500;
      const code = known ? error.code : status === 400 ? 'InvalidArgument' : 'ServerError';
      // Once headers are out the status can no longer change, so the connection is cut instead of
      // sending a second answer.
      if (response.headersSent) return response.destroy();
      send(
        status,
        { 'content-type': 'application/json; charset=utf-8' },
        JSON.stringify({ code, message: error.message }),
      );
    }
  });

  const listen = (port) =>
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', resolve);
    });
  // A port asked for that another process took since it was checked free gives way to a free one.
  await listen(options.port ?? 0)
    .catch((error) => {
      if (error?.code === 'EADDRINUSE' && options.port) return listen(0);
      throw error;
    })
    .catch(async (error) => {
      await dappSites.close();
      throw error;
    });
  // Read back from the server, since the port may have been chosen by the system.
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  // The order matters: the default versions put baseUrl in their links, and setVersion writes into
  // versions.
  baseUrl = `http://127.0.0.1:${port}/`;
  versions = defaultVersions(baseUrl);
  for (const platform of ['android', 'ios']) {
    if (options.versions?.[platform]) setVersion(platform, options.versions[platform]);
  }
  return {
    url: baseUrl,
    port,
    /** Changes the version answer of one platform; fields not given take their defaults. */
    setVersion,
    close: async () => {
      await dappSites.close();
      await new Promise((resolve) => {
        // Idle keep-alive connections would otherwise hold back the close callback, and with it
        // the caller waiting on close().
        server.closeAllConnections();
        server.close(() => resolve(undefined));
      });
    },
  };
}
