// The native coin QC as the assets screens carry it: an entry shaped like a token row, built in
// memory and never stored. The screens tell it from a token by its mark alone; a token contract may
// well call itself "QC", and such a token is still sent as a token.
import { Contractlist } from '../../db/records';

/** A fresh coin entry; the caller fills `address`, `mianaddress` and `assetblance`. */
export function newNativeCoinEntry(): Contractlist {
  const entry = new Contractlist();
  entry.addressname = 'QC';
  entry.symbol = 'QC';
  entry.decimals = '18';
  entry.addresslogo = 'logo';
  entry.nativeCoin = true;
  return entry;
}

/** True only for an entry made by `newNativeCoinEntry`. */
export function isNativeCoin(entry: Contractlist): boolean {
  return entry.nativeCoin;
}
