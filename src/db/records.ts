// The five row types of the local database. Each field is named after its column; `toMap` gives the
// column-keyed row in table order and `fromMap` builds a record from one, failing with a TypeError
// when a column holds a value of another type. Neither hashes, encrypts nor decrypts anything: the
// store turns secrets into and out of their stored forms.

/** A column-keyed row as read from or written to the database. */
export type ColumnMap = Readonly<Record<string, unknown>>;

/**
 * Reads a text column without converting: an absent key and a null both give null, an empty string
 * stays an empty string, and a number such as 18 throws instead of becoming "18".
 */
function text(map: ColumnMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`column ${key} holds ${typeName(value)}, not text`);
  return value;
}

/**
 * Reads an integer column as a plain number, accepting number or bigint input. Absent and null
 * values give null, while numeric text such as '17' throws.
 */
function integer(map: ColumnMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  // The range is tested before conversion because `Number` rounds large bigints silently:
  // 9007199254740993n would become 9007199254740992. A bigint outside the range skips this branch
  // and is rejected by the next check, since its type is not number.
  if (
    typeof value === 'bigint' &&
    value >= BigInt(Number.MIN_SAFE_INTEGER) &&
    value <= BigInt(Number.MAX_SAFE_INTEGER)
  ) {
    return Number(value);
  }
  // `isSafeInteger` also refuses fractions, NaN and the infinities, so a value that is returned is
  // exact.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`column ${key} holds ${typeName(value)}, not an integer`);
  }
  return value;
}

// The message names the type only, never the value: rows carry secrets.
function typeName(value: unknown): string {
  // Tested first because `typeof` would report a byte array only as "object".
  if (value instanceof Uint8Array) return 'bytes';
  // When `integer` is the caller, a whole number gets here only from outside the safe range, such
  // as 2 ** 53; 1.5 is reported as a real number.
  if (typeof value === 'number') return Number.isInteger(value) ? 'an unsafe integer' : 'a real number';
  return typeof value;
}

/** One row of "Wallettable". */
export class Walletlists {
  address: string | null = null;
  walletname: string | null = null;
  /**
   * Clear text or hash: the store hashes on writing unless the value already has the hash form, so
   * a record read back can be saved without hashing twice.
   */
  walletpassword: string | null = null;
  cointype: string | null = null;
  /**
   * `fromMap` fills this and the next two fields in whatever form the row has; the store's wallet
   * reads then replace them with the clear values, so a record may hold either form depending on
   * where it came from.
   */
  mMnemonic: string | null = null;
  mPrivatekey: string | null = null;
  mKeystore: string | null = null;
  /**
   * 1 marks the default wallet, which the store finds with `isdefault = 1`; null or 0 does not
   * match. Nothing here keeps the flag unique among wallets.
   */
  isdefault: number | null = null;

  /**
   * A wrongly typed column throws before the return, so callers never receive a half-filled
   * record.
   */
  static fromMap(map: ColumnMap): Walletlists {
    const record = new Walletlists();
    record.address = text(map, 'address');
    record.walletname = text(map, 'walletname');
    record.walletpassword = text(map, 'walletpassword');
    record.cointype = text(map, 'cointype');
    record.mMnemonic = text(map, 'mMnemonic');
    record.mPrivatekey = text(map, 'mPrivatekey');
    record.mKeystore = text(map, 'mKeystore');
    record.isdefault = integer(map, 'isdefault');
    return record;
  }

  /**
   * The key order must stay that of `WALLET_TABLE.columns`: the store binds the values by
   * position, so moving a key would write values into the wrong columns without an error.
   */
  toMap(): WalletlistsMap {
    return {
      address: this.address,
      walletname: this.walletname,
      walletpassword: this.walletpassword,
      cointype: this.cointype,
      mMnemonic: this.mMnemonic,
      mPrivatekey: this.mPrivatekey,
      mKeystore: this.mKeystore,
      isdefault: this.isdefault,
    };
  }
}

export type WalletlistsMap = {
  address: string | null;
  walletname: string | null;
  walletpassword: string | null;
  cointype: string | null;
  mMnemonic: string | null;
  mPrivatekey: string | null;
  mKeystore: string | null;
  isdefault: number | null;
};

/** One row of "contarctTable": a token, shared by every wallet. */
export class Contractlist {
  address: string | null = null;
  addressname: string | null = null;
  decimals: string | null = null;
  symbol: string | null = null;
  addresslogo: string | null = null;
  assetblance: string | null = null;
  mianaddress: string | null = null;
  /** In memory only, never a column: true on the native coin's entry (see modules/assets/nativeCoin). */
  nativeCoin = false;

  static fromMap(map: ColumnMap): Contractlist {
    const record = new Contractlist();
    record.address = text(map, 'address');
    record.addressname = text(map, 'addressname');
    record.decimals = text(map, 'decimals');
    record.symbol = text(map, 'symbol');
    record.addresslogo = text(map, 'addresslogo');
    record.assetblance = text(map, 'assetblance');
    record.mianaddress = text(map, 'mianaddress');
    return record;
  }

  toMap(): ContractlistMap {
    return {
      address: this.address,
      addressname: this.addressname,
      decimals: this.decimals,
      symbol: this.symbol,
      addresslogo: this.addresslogo,
      assetblance: this.assetblance,
      mianaddress: this.mianaddress,
    };
  }
}

/**
 * A type alias, unlike an interface, is assignable to the `Record<string, SqlValue>` that the
 * store's shared insert step takes.
 */
export type ContractlistMap = {
  address: string | null;
  addressname: string | null;
  decimals: string | null;
  symbol: string | null;
  addresslogo: string | null;
  assetblance: string | null;
  mianaddress: string | null;
};

/** One row of "recordtable": a transfer. In the table and the map `txhash` comes first. */
export class Recordlist {
  /**
   * Arguments go by position, and all but `utctime` have the same type, so the compiler does not
   * catch two swapped ones. `txhash` is sixth here although it is the first column of the table.
   */
  constructor(
    public fromaddress: string | null,
    public contractaddress: string | null,
    public toaddress: string | null,
    public recordamount: string | null,
    public recordfee: string | null,
    public txhash: string | null,
    public state: string | null,
    public utctime: number | null,
    public recordtype: string | null,
    public coinname: string | null,
  ) {}

  /**
   * The reads follow the constructor's parameter order, not the column order; a change to one
   * needs the same change in the other.
   */
  static fromMap(map: ColumnMap): Recordlist {
    return new Recordlist(
      text(map, 'fromaddress'),
      text(map, 'contractaddress'),
      text(map, 'toaddress'),
      text(map, 'recordamount'),
      text(map, 'recordfee'),
      text(map, 'txhash'),
      text(map, 'state'),
      integer(map, 'utctime'),
      text(map, 'recordtype'),
      text(map, 'coinname'),
    );
  }

  /**
   * `txhash` moves from sixth parameter to first key, to line up with the first placeholder of the
   * insert.
   */
  toMap(): RecordlistMap {
    return {
      txhash: this.txhash,
      fromaddress: this.fromaddress,
      contractaddress: this.contractaddress,
      toaddress: this.toaddress,
      recordamount: this.recordamount,
      recordfee: this.recordfee,
      state: this.state,
      utctime: this.utctime,
      recordtype: this.recordtype,
      coinname: this.coinname,
    };
  }
}

export type RecordlistMap = {
  txhash: string | null;
  fromaddress: string | null;
  contractaddress: string | null;
  toaddress: string | null;
  recordamount: string | null;
  recordfee: string | null;
  state: string | null;
  /**
   * The store sorts its pages on this column in descending order, so larger values come first.
   */
  utctime: number | null;
  recordtype: string | null;
  coinname: string | null;
};

/** One row of "dapppathTable": a saved or visited DApp. */
export class Dapppathlist {
  /**
   * The row's key. SQLite assigns one when null is inserted into an INTEGER PRIMARY KEY. When the
   * URL is already stored, the add operation keeps the stored key: a record with 9 for a URL
   * stored under 3 rewrites row 3.
   */
  dappuuid: number | null = null;
  dapplogo: string | null = null;
  dappurl: string | null = null;
  dapptitle: string | null = null;
  dappspc: string | null = null;
  dapptoken: string | null = null;
  /**
   * A text flag, unlike the wallet's integer `isdefault`; a numeric 1 in this column is refused.
   */
  iswhite: string | null = null;

  static fromMap(map: ColumnMap): Dapppathlist {
    const record = new Dapppathlist();
    record.dappuuid = integer(map, 'dappuuid');
    record.dapplogo = text(map, 'dapplogo');
    record.dappurl = text(map, 'dappurl');
    record.dapptitle = text(map, 'dapptitle');
    record.dappspc = text(map, 'dappspc');
    record.dapptoken = text(map, 'dapptoken');
    record.iswhite = text(map, 'iswhite');
    return record;
  }

  /**
   * Copies the key even when it is null. An update with a null key changes no row, since the store
   * matches on `dappuuid = ?`.
   */
  toMap(): DapppathlistMap {
    return {
      dappuuid: this.dappuuid,
      dapplogo: this.dapplogo,
      dappurl: this.dappurl,
      dapptitle: this.dapptitle,
      dappspc: this.dappspc,
      dapptoken: this.dapptoken,
      iswhite: this.iswhite,
    };
  }
}

export type DapppathlistMap = {
  dappuuid: number | null;
  dapplogo: string | null;
  dappurl: string | null;
  dapptitle: string | null;
  dappspc: string | null;
  dapptoken: string | null;
  iswhite: string | null;
};

/** One row of "urlpathTable": a search history entry. */
export class Urlpathlist {
  urluuid: number | null = null;
  /**
   * The capital letter matters: map lookups are case-sensitive, so a row keyed `urlpath` would
   * read as null here without an error.
   */
  Urlpath: string | null = null;
  Urltitle: string | null = null;
  Urlspc: string | null = null;

  static fromMap(map: ColumnMap): Urlpathlist {
    const record = new Urlpathlist();
    record.urluuid = integer(map, 'urluuid');
    record.Urlpath = text(map, 'Urlpath');
    record.Urltitle = text(map, 'Urltitle');
    record.Urlspc = text(map, 'Urlspc');
    return record;
  }

  /**
   * The key comes first, as in `URL_TABLE.columns`; on a rewrite the store overrides it with the
   * stored row's key, leaving its position unchanged.
   */
  toMap(): UrlpathlistMap {
    return {
      urluuid: this.urluuid,
      Urlpath: this.Urlpath,
      Urltitle: this.Urltitle,
      Urlspc: this.Urlspc,
    };
  }
}

export type UrlpathlistMap = {
  urluuid: number | null;
  Urlpath: string | null;
  Urltitle: string | null;
  Urlspc: string | null;
};
