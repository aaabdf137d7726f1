// The explorer client: incoming transfer histories, hot tokens, bridge addresses, the staking
// factory address and the latest app version from the explorer server, and the plain fetch of a
// DApp page. A reply counts only when its JSON "code" is "Success"; otherwise (and on any failure)
// each call answers its empty value, so the screens never see an error from here, except from the
// DApp page fetch. Every request goes through the platform's HTTP client (native on phones). Large
// integers in a reply (amounts in base units) arrive as their exact digit text.
import { settings } from '../../config/settings';
import { S } from '../../generated/l10n';
import { platform, type HttpResponse } from '../../platform';
import { describe } from './amounts';
import { debugLine } from './debug';
import { activeHttp } from './http';
import { parseJsonExact } from './json';

type JsonObject = Record<string, unknown>;

const POST_HEADERS = { 'Content-type': 'application/json; charset=utf-8', Accept: '*/*' };

function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The "data" of a "Success" reply, or undefined for any other reply or failure. */
async function explorerData(method: 'GET' | 'POST', path: string, body?: JsonObject): Promise<unknown> {
  try {
    const response = await activeHttp().request({
      method,
      url: `${settings().explorerBaseUrl}${path}`,
      ...(body ? { headers: POST_HEADERS, body: JSON.stringify(body) } : {}),
    });
    const reply = parseJsonExact(response.body);
    if (!isObject(reply)) throw new Error('reply is not a JSON object');
    return reply.code === 'Success' ? reply.data : undefined;
  } catch (error) {
    debugLine(`WalletApi ${path} error: ${describe(error)}`);
    return undefined;
  }
}

async function objectData(method: 'GET' | 'POST', path: string, body?: JsonObject): Promise<JsonObject> {
  const data = await explorerData(method, path, body);
  return isObject(data) ? data : {};
}

async function listData(method: 'GET' | 'POST', path: string, body?: JsonObject): Promise<unknown[]> {
  const data = await explorerData(method, path, body);
  return Array.isArray(data) ? data : [];
}

export class WalletApi {
  private constructor() {}

  /** GET "api/scan/GetStakingFactory": the staking-factory address; "" on any failure. */
  static async getFactoryAddress(): Promise<string> {
    const data = await explorerData('GET', 'api/scan/GetStakingFactory');
    return typeof data === 'string' ? data : '';
  }

  /** POST "api/Scan/GetTokenTransfers2": a page (from 1) of the wallet's incoming transfers of a
   * token, {"totalPage", "list"}; {} on any failure. `ts` is in milliseconds. */
  static getContarctRecord(page: number, address: string, contract: string, ts: number): Promise<JsonObject> {
    return objectData('POST', 'api/Scan/GetTokenTransfers2', {
      pageNo: page,
      pageSize: 10,
      address,
      contract,
      direct: 'in',
      ts,
    });
  }

  /** POST "api/Scan/GetTransferList2": a page of the wallet's incoming QC transfers; {} on failure. */
  static getMianRecord(page: number, address: string, ts: number): Promise<JsonObject> {
    return objectData('POST', 'api/Scan/GetTransferList2', {
      pageNo: page,
      pageSize: 10,
      address,
      direct: 'in',
      ts,
    });
  }

  /** POST "api/Scan/GetHotList": [{"name", "symbol", "contract", "decimals"}]; [] on failure. */
  static getHotToken(address: string): Promise<unknown[]> {
    return listData('POST', 'api/Scan/GetHotList', { address });
  }

  /** GET "wallet/Account/BridgeAddress": [{"bridgeType": "ETH" | "TRX", "address"}]; [] when the
   * token cannot be bridged or on failure. */
  static getBridgeinfo(address: string, contract: string): Promise<unknown[]> {
    const query = `?address=${encodeURIComponent(address)}&contract=${encodeURIComponent(contract)}`;
    return listData('GET', `wallet/Account/BridgeAddress${query}`);
  }

  /**
   * The version answer when the server offers a newer version than this build's ("version_code",
   * "is_obliged", "update_content", "version", "apk_url"), else {"message": "Already the latest
   * version"}; {"message": "Network failed"} when it cannot tell.
   */
  static async getLatestVersion(): Promise<JsonObject> {
    const name = platform().app.platform();
    const path = name === 'android' ? 'api/Message/AndroidVersion' : 'api/Message/IOSVersion';
    const own = name === 'ios' ? settings().versionCodeIos : settings().versionCodeAndroid;
    const data = await explorerData('GET', path);
    const code = isObject(data) ? data.version_code : undefined;
    if (!isObject(data) || typeof code !== 'string' || !/^\s*[+-]?\d+\s*$/.test(code)) {
      return { message: S.current.notnetwork };
    }
    return Number(code) > own ? data : { message: S.current.newversion };
  }

  /** One GET of a DApp page through the platform's HTTP; the response whatever its status.
   * Connection failures fail the call. */
  static injectWeb3html(url: string): Promise<HttpResponse> {
    return platform().http.request({ method: 'GET', url });
  }
}
