// Debug lines of the chain and wallet services. One place, so tests can hear every line and so a
// line never carries a secret by accident: callers pass only texts they have built from public
// values (addresses, hashes, amounts, node answers).

export function debugLine(line: string): void {
  console.log(line);
}
