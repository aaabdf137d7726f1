// The catalogue generator: the committed output matches the catalogues, catalogues it cannot trust are
// refused, and adding a key anywhere in both files yields sorted catalogues and a new getter.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkKeySets, generate, parseCatalogue, staleFiles } from './gen-l10n.mjs';

describe('gen-l10n', () => {
  it('committed catalogues and l10n.ts are what the generator writes', () => {
    // With no directory given, both calls work on the committed files. An edited catalogue without
    // a fresh generator run fails here, and the second argument of `expect` puts the command to
    // run into the failure.
    const { outputs } = generate();
    expect(staleFiles(outputs), 'run node scripts/gen-l10n.mjs').toEqual([]);
  });

  // `JSON.parse` alone would accept several of these rows: for the repeated key it silently keeps
  // "Okay". `constructor` is a valid identifier, yet a class cannot have a getter of that name.
  it.each([
    ['not JSON', '{"a": "x",}', /not valid JSON/],
    ['not an object', '["a"]', /one JSON object/],
    ['a key given twice', '{\n  "ok": "OK",\n  "ok": "Okay"\n}', /"ok" is given twice/],
    ['a hyphenated key', '{"my-key": "x"}', /"my-key" cannot be a getter name/],
    ['a key starting with a digit', '{"1st": "x"}', /"1st" cannot be a getter name/],
    ['constructor', '{"constructor": "x"}', /"constructor" cannot be a getter name/],
    ['a text that is no string', '{"ok": 1}', /text of "ok" is not a string/],
  ])('refuses a catalogue with %s', (_what, text, message) => {
    expect(() => parseCatalogue('intl_en.json', text)).toThrow(message);
  });

  it('accepts an escaped quote inside a text and a nested-looking text', () => {
    // The escaped `"x":` and the braces look like a key and an object to anything that scans the
    // raw text, so this guards the duplicate check against false alarms.
    expect(parseCatalogue('intl_en.json', '{"a": "say \\"x\\": {y}", "b": "z"}')).toEqual({
      a: 'say "x": {y}',
      b: 'z',
    });
  });

  it('names the keys each language lacks', () => {
    expect(() => checkKeySets({ en: { a: '1', b: '2' }, zh: { b: '2', c: '3' } })).toThrow(
      'catalogues differ in their keys: intl_en.json lacks c; intl_zh.json lacks a',
    );
  });

  describe('adding a key', () => {
    let dir: string;
    // Each test in this block has to assign `dir`, because the hook hands it to `rmSync` even when
    // the test failed.
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    it('sorts both catalogues and adds the getter with its English text', () => {
      dir = mkdtempSync(join(tmpdir(), 'gen-l10n-'));
      writeFileSync(
        join(dir, 'intl_en.json'),
        '{"ok": "OK", "cancel": "Cancel", "Zeta": " Line one\\nline two "}',
      );
      writeFileSync(join(dir, 'intl_zh.json'), '{"cancel": "取消", "Zeta": "第一行\\n第二行", "ok": "确定"}');

      const { keys, outputs } = generate(dir);
      // The order is by character code, not by locale: "Z" (90) comes before "c" (99), while a
      // locale sort would put `Zeta` last.
      expect(keys).toEqual(['Zeta', 'cancel', 'ok']);
      expect(outputs['intl_zh.json']).toBe(
        '{\n  "Zeta": "第一行\\n第二行",\n  "cancel": "取消",\n  "ok": "确定"\n}\n',
      );
      // The spaces at both ends of the English text must survive, and its line break stays escaped
      // inside the literal.
      expect(outputs['l10n.ts']).toContain(
        `  get Zeta(): string {\n    return lookupMessage('Zeta', " Line one\\nline two ");\n  }`,
      );
      // `generate` left the directory alone, so both catalogues are still unsorted there and
      // `l10n.ts` does not exist: all three count as stale.
      expect(staleFiles(outputs, dir).sort()).toEqual(['intl_en.json', 'intl_zh.json', 'l10n.ts']);
    });
  });
});
