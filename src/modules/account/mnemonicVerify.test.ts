/*
 * Checks the word-order state machine and the shuffle of the backup page as plain functions, with
 * nothing rendered. Most cases are lists of steps that `run` plays from `emptyProgress`, after
 * which the chosen row, its order flag and its completeness are compared. The functions return new
 * values and leave their inputs alone, so the tests can share one word list and one pool.
 */
import { describe, expect, it } from 'vitest';
import {
  chipInPlace,
  emptyProgress,
  isComplete,
  pickWord,
  removeChosen,
  shuffled,
  splitWords,
  type VerifyProgress,
} from './mnemonicVerify';

/**
 * Picking pool positions 1, 3, 2, 0 gives apple, bird, cat, dog, the one complete order.
 */
const words = ['apple', 'bird', 'cat', 'dog'];
// pool position: 0 dog, 1 apple, 2 cat, 3 bird
const pool = ['dog', 'apple', 'cat', 'bird'];

/**
 * The number means a pool position for a pick but a place in the chosen row for a removal: after
 * picks 1, 3, 2, 0, `['remove', 3]` takes off dog, which came from pool position 0.
 */
type Step = ['pick' | 'remove', number];

/**
 * Each step gets the progress the last one returned; a refused step hands the same progress on, so
 * later steps still run.
 */
function run(steps: Step[], w = words, p = pool): VerifyProgress {
  return steps.reduce(
    (progress, [kind, n]) =>
      kind === 'pick' ? pickWord(w, p, progress, n) : removeChosen(w, p, progress, n),
    emptyProgress,
  );
}

describe('pick-in-order check', () => {
  // prettier-ignore
  it.each<[string, Step[], number[], boolean, boolean]>([
    ['nothing picked', [], [], true, false],
    ['a right first pick', [['pick', 1]], [1], true, false],
    ['a wrong first pick', [['pick', 0]], [0], false, false],
    ['after a wrong pick nothing more is taken', [['pick', 0], ['pick', 1]], [0], false, false],
    ['removing the wrong chip allows picking again', [['pick', 0], ['remove', 0], ['pick', 1]], [1], true, false],
    ['a picked chip cannot be picked twice', [['pick', 1], ['pick', 1]], [1], true, false],
    ['only the last chosen chip can be removed', [['pick', 1], ['pick', 3], ['remove', 0]], [1, 3], true, false],
    ['all four in order', [['pick', 1], ['pick', 3], ['pick', 2], ['pick', 0]], [1, 3, 2, 0], true, true],
    ['removing the last word hides the finish button', [['pick', 1], ['pick', 3], ['pick', 2], ['pick', 0], ['remove', 3]], [1, 3, 2], true, false],
    ['picking it again shows it again', [['pick', 1], ['pick', 3], ['pick', 2], ['pick', 0], ['remove', 3], ['pick', 0]], [1, 3, 2, 0], true, true],
    ['a wrong word after right ones, then removed', [['pick', 1], ['pick', 2], ['remove', 1]], [1], true, false],
    ['a position outside the pool is ignored', [['pick', 9]], [], true, false],
  ])('%s', (_case, steps, chosen, orderOk, complete) => {
    const progress = run(steps);
    expect(progress.chosen).toEqual(chosen);
    expect(progress.orderOk).toBe(orderOk);
    // Checked apart from `orderOk`, which is also true for an empty or half-filled row.
    expect(isComplete(words, progress)).toBe(complete);
  });

  it('marks only a misplaced last chip as wrong', () => {
    const progress = run([
      ['pick', 1],
      ['pick', 2],
    ]);
    // Picks 1 and 2 show apple and cat; the second place wants bird, so only that chip is wrong.
    expect([0, 1].map((i) => chipInPlace(words, pool, progress, i))).toEqual([true, false]);
  });

  it('accepts either chip of a word that occurs twice, for either place', () => {
    // Pool chips 0 and 1 both read "echo", so picks 1, 2, 0 and picks 0, 2, 1 spell the same
    // phrase. Comparing positions instead of texts would refuse one of them.
    const twice = ['echo', 'fox', 'echo'];
    const twicePool = ['echo', 'echo', 'fox'];
    expect(
      isComplete(
        twice,
        run(
          [
            ['pick', 1],
            ['pick', 2],
            ['pick', 0],
          ],
          twice,
          twicePool,
        ),
      ),
    ).toBe(true);
    expect(
      isComplete(
        twice,
        run(
          [
            ['pick', 0],
            ['pick', 2],
            ['pick', 1],
          ],
          twice,
          twicePool,
        ),
      ),
    ).toBe(true);
  });

  it('answers the same progress object for a refused pick or removal, so nothing rebuilds', () => {
    // Position 0 is dog where apple belongs, so the order is broken and the next pick must be
    // refused.
    const progress = run([['pick', 0]]);
    // `toBe` compares identity; `toEqual` would also accept an equal copy, which a caller would
    // take for a change.
    expect(pickWord(words, pool, progress, 1)).toBe(progress);
    expect(removeChosen(words, pool, emptyProgress, 0)).toBe(emptyProgress);
  });
});

describe('the shuffled pool', () => {
  it('holds exactly the words of the mnemonic', () => {
    const mnemonic = splitWords('one two three four five six seven eight nine ten eleven twelve');
    const pool = shuffled(mnemonic);
    // Sorting copies ignores the order but still notices a lost or doubled word; `sort` works in
    // place, hence the spreads.
    expect([...pool].sort()).toEqual([...mnemonic].sort());
    expect(mnemonic).toHaveLength(12);
  });

  it('reaches every order of three words with a uniform source', () => {
    const seen = new Set<string>();
    // Three words have 3! = 6 orders. With a uniform shuffle, 200 draws miss one of them with a
    // chance far below one in a billion, so the test does not fail by luck.
    for (let i = 0; i < 200; i++) seen.add(shuffled(['a', 'b', 'c']).join(''));
    expect(seen.size).toBe(6);
  });
});
