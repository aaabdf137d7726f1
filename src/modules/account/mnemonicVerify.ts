// The word-order check of the backup page as a pure state machine. The user picks chips from a
// shuffled pool; each pick is appended to the chosen row and judged against the word at its place.
// After a wrong pick nothing more can be picked until that last chip is taken away again, so every
// chip but the last always stands in its right place, and the row is complete exactly when all words
// are in order. Words are compared as texts: a word that occurs twice may be taken from either chip.

export interface VerifyProgress {
  /** Pool positions in picking order. */
  readonly chosen: readonly number[];
  /** Whether the last chosen word stands in its right place; true while nothing is chosen. */
  readonly orderOk: boolean;
}

export const emptyProgress: VerifyProgress = Object.freeze({ chosen: Object.freeze([]), orderOk: true });

/** Picks the pool chip at `position`; answers `progress` itself when the pick is refused. */
export function pickWord(
  words: readonly string[],
  pool: readonly string[],
  progress: VerifyProgress,
  position: number,
): VerifyProgress {
  if (position < 0 || position >= pool.length) return progress;
  if (!progress.orderOk || progress.chosen.includes(position)) return progress;
  const chosen = [...progress.chosen, position];
  return { chosen, orderOk: pool[position] === words[chosen.length - 1] };
}

/** Takes chip `index` off the chosen row; only the last one can go, others answer `progress`. */
export function removeChosen(
  words: readonly string[],
  pool: readonly string[],
  progress: VerifyProgress,
  index: number,
): VerifyProgress {
  if (progress.chosen.length === 0 || index !== progress.chosen.length - 1) return progress;
  const chosen = progress.chosen.slice(0, -1);
  if (chosen.length === 0) return emptyProgress;
  const last = chosen.length - 1;
  return { chosen, orderOk: pool[chosen[last]] === words[last] };
}

/** Whether chip `index` of the chosen row shows its word in the right place. */
export function chipInPlace(
  words: readonly string[],
  pool: readonly string[],
  progress: VerifyProgress,
  index: number,
): boolean {
  return pool[progress.chosen[index]] === words[index];
}

/** True once every word has been picked in order: the finish button shows. */
export function isComplete(words: readonly string[], progress: VerifyProgress): boolean {
  return words.length > 0 && progress.chosen.length === words.length && progress.orderOk;
}

/** A random number in [0, bound) from the secure random source, without modulo bias. */
function randomBelow(bound: number): number {
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  const buffer = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(buffer);
    if (buffer[0] < limit) return buffer[0] % bound;
  }
}

/** A uniformly shuffled copy (Fisher-Yates). */
export function shuffled<T>(items: readonly T[], random: (bound: number) => number = randomBelow): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = random(i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The words of a mnemonic, split at every single blank. */
export function splitWords(mnemonic: string): string[] {
  return mnemonic.split(' ');
}
