// The database file and its schema: version 1 is the only one, so there is no upgrade step. Every
// column is nullable and the only constraint is each table's key; the column lists here are also the
// column order of every query and insert.
export const DATABASE_NAME = 'ruzoravedaz.db';
export const SCHEMA_VERSION = 1;

export interface TableDefinition {
  name: string;
  key: string;
  columns: readonly (readonly [name: string, type: 'TEXT' | 'INTEGER'])[];
}

export const WALLET_TABLE = {
  name: 'Wallettable',
  key: 'address',
  columns: [
    ['address', 'TEXT'],
    ['walletname', 'TEXT'],
    ['walletpassword', 'TEXT'],
    ['cointype', 'TEXT'],
    ['mMnemonic', 'TEXT'],
    ['mPrivatekey', 'TEXT'],
    ['mKeystore', 'TEXT'],
    ['isdefault', 'INTEGER'],
  ],
} as const satisfies TableDefinition;

export const CONTRACT_TABLE = {
  name: 'contarctTable',
  key: 'address',
  columns: [
    ['address', 'TEXT'],
    ['addressname', 'TEXT'],
    ['decimals', 'TEXT'],
    ['symbol', 'TEXT'],
    ['addresslogo', 'TEXT'],
    ['assetblance', 'TEXT'],
    ['mianaddress', 'TEXT'],
  ],
} as const satisfies TableDefinition;

export const RECORD_TABLE = {
  name: 'recordtable',
  key: 'txhash',
  columns: [
    ['txhash', 'TEXT'],
    ['fromaddress', 'TEXT'],
    ['contractaddress', 'TEXT'],
    ['toaddress', 'TEXT'],
    ['recordamount', 'TEXT'],
    ['recordfee', 'TEXT'],
    ['state', 'TEXT'],
    ['utctime', 'INTEGER'],
    ['recordtype', 'TEXT'],
    ['coinname', 'TEXT'],
  ],
} as const satisfies TableDefinition;

export const DAPP_TABLE = {
  name: 'dapppathTable',
  key: 'dappuuid',
  columns: [
    ['dappuuid', 'INTEGER'],
    ['dapplogo', 'TEXT'],
    ['dappurl', 'TEXT'],
    ['dapptitle', 'TEXT'],
    ['dappspc', 'TEXT'],
    ['dapptoken', 'TEXT'],
    ['iswhite', 'TEXT'],
  ],
} as const satisfies TableDefinition;

export const URL_TABLE = {
  name: 'urlpathTable',
  key: 'urluuid',
  columns: [
    ['urluuid', 'INTEGER'],
    ['Urlpath', 'TEXT'],
    ['Urltitle', 'TEXT'],
    ['Urlspc', 'TEXT'],
  ],
} as const satisfies TableDefinition;

/** Creation order of the tables. */
export const TABLES: readonly TableDefinition[] = [
  WALLET_TABLE,
  CONTRACT_TABLE,
  RECORD_TABLE,
  DAPP_TABLE,
  URL_TABLE,
];

/** "CREATE TABLE name (" with one definition per line, the key written "TYPE PRIMARY KEY , ". */
export function createTableStatement(table: TableDefinition): string {
  const lines = table.columns.map(([column, type]) =>
    column === table.key ? `${column} ${type} PRIMARY KEY ` : `${column} ${type}`,
  );
  return `CREATE TABLE ${table.name} (${lines.map((line) => `\n            ${line}`).join(', ')}\n            )`;
}

export function columnList(table: TableDefinition): string {
  return table.columns.map(([column]) => column).join(', ');
}

export function selectFrom(table: TableDefinition, where?: string): string {
  const select = `SELECT ${columnList(table)} FROM ${table.name}`;
  return where ? `${select} WHERE ${where}` : select;
}

export function insertInto(table: TableDefinition): string {
  const marks = table.columns.map(() => '?').join(', ');
  return `INSERT INTO ${table.name} (${columnList(table)}) VALUES (${marks})`;
}

/** UPDATE of every column, keyed by `keyColumn = ?` (the key value is bound last). */
export function updateAll(table: TableDefinition, keyColumn: string): string {
  const sets = table.columns.map(([column]) => `${column} = ?`).join(', ');
  return `UPDATE ${table.name} SET ${sets} WHERE ${keyColumn} = ?`;
}

export function deleteFrom(table: TableDefinition, where?: string): string {
  return where ? `DELETE FROM ${table.name} WHERE ${where}` : `DELETE FROM ${table.name}`;
}
