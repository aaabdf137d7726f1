// The lint rule that keeps every plugin behind src/platform/: static, type-only and dynamic imports
// and re-exports of a plugin are refused elsewhere, and allowed inside the platform layer.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

async function refused(code: string, file: string): Promise<boolean> {
  // The probe files need not exist; `filePath` only decides which config blocks apply to the text.
  const [result] = await eslint.lintText(`${code}\n`, { filePath: file });
  // Matches the message shared by both restriction rules, so a finding of some other rule does not
  // count as a refusal.
  return result.messages.some((m) => m.message.includes('Only src/platform/ imports Capacitor plugins'));
}

describe('plugin imports', () => {
  // The static forms, deep import included, fall to `no-restricted-imports`; the last two rows
  // need the `ImportExpression` selector of `no-restricted-syntax`.
  it.each([
    ['a static import', "import { Capacitor } from '@capacitor/core';\nexport const c = Capacitor;"],
    [
      'a type-only import',
      "import type { PluginListenerHandle } from '@capacitor/core';\nexport type H = PluginListenerHandle;",
    ],
    ['a re-export', "export { Share } from '@capacitor/share';"],
    ['a deep import', "import { x } from '@capacitor-community/sqlite/dist/esm';\nexport const y = x;"],
    ['a dynamic import', "export const load = () => import('@aparajita/capacitor-biometric-auth');"],
    ['a scanner plugin', "export const load = () => import('@capacitor-mlkit/barcode-scanning');"],
  ])('refuses %s outside src/platform/ and allows it inside', async (_what, code) => {
    expect(await refused(code, 'src/modules/probe.ts')).toBe(true);
    expect(await refused(code, 'src/platform/web/probe.ts')).toBe(false);
  });

  it('lets other packages and local modules through', async () => {
    // The dynamic `./other` import shows that the selector looks at the package name, not at the
    // import form.
    const code =
      "import { useState } from 'react';\nexport const s = useState;\nexport const l = () => import('./other');";
    expect(await refused(code, 'src/modules/probe.ts')).toBe(false);
  });
});
