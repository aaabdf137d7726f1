// The house rules that are checked over the whole tree rather than file by file:
// - the static import graph of src/ has no cycle (type-only and dynamic imports are left out: the
//   first vanish from the build, the second load later);
// - our own files under src/ are named in one case;
// - code under src/modules/ and src/common/ reaches the chain through bound handles
//   (`Wbe3Api.bind`, `bindPledge`, `bindFactory`), never through the shared current-contract slots;
// - the lint rules that keep Ionic in the toolkit and the toasts and dialogs out of page states.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const src = join(root, 'src');

/**
 * Walks the tree depth first and returns full paths, because each name is joined to the directory
 * it was read from; an empty directory contributes nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * These paths serve both as the nodes of the import graph and as the lookup list of
 * `resolveLocal`, so both must spell a path the same way. Test files are included; declaration
 * files are not.
 */
const sourceFiles = filesUnder(src).filter((f) => /\.tsx?$/.test(f) && !f.endsWith('.d.ts'));

// ---- import graph

/** The local modules a file loads when it runs: static imports and re-exports that are not type-only. */
function runtimeImports(file: string): string[] {
  // Parsing alone is enough here: the imports are read off the syntax, so no program or type
  // checker is needed.
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const targets: string[] = [];
  // Only top-level statements are looked at. An `import('...')` is an expression inside a
  // statement, which is how dynamic imports stay out of the graph.
  for (const statement of source.statements) {
    let specifier: ts.Expression | undefined;
    // The flag covers a whole `import type` clause. `import { type A } from './x'` still counts as
    // an edge, and so does a bare `import './x'`, which has no clause at all.
    if (ts.isImportDeclaration(statement) && !statement.importClause?.isTypeOnly) {
      specifier = statement.moduleSpecifier;
    } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) {
      specifier = statement.moduleSpecifier;
    }
    // An `export { a }` without `from` has no specifier, and a package name does not start with a
    // dot; neither leads to another file of the tree.
    if (!specifier || !ts.isStringLiteral(specifier) || !specifier.text.startsWith('.')) continue;
    const resolved = resolveLocal(dirname(file), specifier.text);
    if (resolved) targets.push(resolved);
  }
  return targets;
}

/**
 * Tries the path as written, then with each extension, then as a folder with an index file; the
 * first hit in `sourceFiles` wins. A stylesheet matches no candidate, so the result is null and
 * the caller adds no edge.
 */
function resolveLocal(from: string, specifier: string): string | null {
  const base = resolve(from, specifier);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (/\.tsx?$/.test(candidate) && sourceFiles.includes(candidate)) return candidate;
  }
  return null;
}

/** The cycles of a graph: its strongly connected components with more than one file, or a self-loop. */
export function cyclesOf(graph: Map<string, string[]>): string[][] {
  // Tarjan's algorithm: `indices` numbers the nodes in visiting order, `low` holds the smallest
  // number a node is found to lead back to, and `stack` keeps the nodes whose component is still
  // open. For a→b→c→a the numbers are 0, 1, 2; c sees a on the stack and gets low 0, which passes
  // back through b to a, and a then pops all three.
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (node: string) => {
    indices.set(node, index);
    low.set(node, index++);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        // A visited node that has left the stack belongs to a finished component and must not
        // lower the value. That keeps d out of the cycle when d imports a but nothing in the loop
        // imports d.
        low.set(node, Math.min(low.get(node)!, indices.get(next)!));
      }
    }
    // Only the first visited node of a component keeps `low` equal to its own number. The others
    // return here and stay on the stack until that node pops them.
    if (low.get(node) !== indices.get(node)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    // Each file outside a cycle also forms a component of one, so a single node counts only when
    // it lists itself. Sorting makes the result independent of where the walk entered the cycle.
    if (component.length > 1 || graph.get(node)?.includes(node)) cycles.push(component.sort());
  };
  // Starting from every unvisited key reaches the parts of the graph that no earlier start leads
  // to.
  for (const node of graph.keys()) if (!indices.has(node)) visit(node);
  return cycles;
}

describe('the import graph', () => {
  it.each<[string, Record<string, string[]>, string[][]]>([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
    ['a loop of three', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
    ['a file importing itself', { a: ['a'] }, [['a']]],
  ])('finds the cycles of %s', (_what, edges, cycles) => {
    expect(cyclesOf(new Map(Object.entries(edges)))).toEqual(cycles);
  });

  it('of src/ has no cycle', () => {
    const graph = new Map(sourceFiles.map((file) => [file, runtimeImports(file)]));
    const cycles = cyclesOf(graph).map((cycle) => cycle.map((file) => relative(root, file)));
    expect(cycles).toEqual([]);
  });
});

// ---- file names

/** Our own files are camelCase, or PascalCase when named after the component or class they hold. */
export const wellNamed = (fileName: string) => /^[A-Za-z][A-Za-z0-9]*(\.[a-z]+)*$/.test(fileName);

describe('file names', () => {
  it.each([
    ['walletForm.ts', true],
    ['WalletDetailsPage.tsx', true],
    ['checkapp.state.test.tsx', true],
    ['account.css', true],
    ['latest-version.ts', false],
    ['wallet_form.ts', false],
  ])('%s is well named: %s', (name, expected) => {
    expect(wellNamed(name)).toBe(expected);
  });

  it('under src/ are in one case (the generated catalogues aside)', () => {
    const generated = join(src, 'generated');
    // Walks all files rather than `sourceFiles`, so stylesheets and declaration files are checked
    // too. The slice cuts the directory and its separator, leaving the bare file name; folder
    // names are not tested.
    const misnamed = filesUnder(src)
      .filter((file) => !file.startsWith(generated) && !wellNamed(file.slice(dirname(file).length + 1)))
      .map((file) => relative(root, file));
    expect(misnamed).toEqual([]);
  });
});

// ---- chain calls

const chainClient = join(src, 'until', 'api', 'Wbe3Api.ts');
/**
 * These names are matched on the class itself, as in `Wbe3Api.decimals`, while the names from
 * `slotMethods` are matched on its instances.
 */
const slotFields = new Set(['contract', 'decimals', '_contractAddress', 'pledgecontract', 'factorycontract']);

/**
 * The client's methods that read, estimate or send through a shared slot (`this.current()`,
 * `this.pledge()`, `this.factory()`). Filling a slot reads nothing through it and stays allowed (the
 * staking tab stores the factory address).
 */
function slotMethods(): Set<string> {
  const source = ts.createSourceFile(
    chainClient,
    readFileSync(chainClient, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  // `current` is entered by hand, so a direct call to it is reported whatever its own body
  // contains.
  const names = new Set<string>(['current']);
  // `forEachChild` stops at the first child that returns true, and gives undefined when there is
  // none, hence the fallback. Only calls written directly on `this` count.
  const usesSlot = (node: ts.Node): boolean => {
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.expression.kind === ts.SyntaxKind.ThisKeyword &&
      ['current', 'pledge', 'factory'].includes(node.expression.name.text)
    ) {
      return true;
    }
    return ts.forEachChild(node, usesSlot) ?? false;
  };
  const visit = (node: ts.Node) => {
    if (ts.isClassDeclaration(node) && node.name?.text === 'Wbe3Api') {
      for (const member of node.members) {
        const static_ = ts.getCombinedModifierFlags(member) & ts.ModifierFlags.Static;
        // Overload signatures have no body to search, and computed or `#private` names are not
        // identifiers, so both are passed over.
        if (ts.isMethodDeclaration(member) && !static_ && member.body && ts.isIdentifier(member.name)) {
          if (usesSlot(member.body)) names.add(member.name.text);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** Every use of a slot method or slot field in `files`, as "file:line name". */
function slotUses(files: string[], probes: Record<string, string> = {}): string[] {
  const methods = slotMethods();
  const options: ts.CompilerOptions = {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    jsx: ts.JsxEmit.ReactJSX,
    strict: true,
    skipLibCheck: true,
    noEmit: true,
    types: [],
  };
  const host = ts.createCompilerHost(options);
  // The originals are taken before the host's methods are replaced; otherwise the wrappers below
  // would end up calling themselves.
  const readFile = host.readFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  const getSourceFile = host.getSourceFile.bind(host);
  host.readFile = (name) => probes[name] ?? readFile(name);
  host.fileExists = (name) => name in probes || fileExists(name);
  host.getSourceFile = (name, version, onError) =>
    name in probes
      ? ts.createSourceFile(name, probes[name], version, true)
      : getSourceFile(name, version, onError);
  // Probes become root files next to the real ones, so their relative imports resolve from the
  // path they pretend to have, although nothing is written to disk.
  const program = ts.createProgram([...files, ...Object.keys(probes)], options, host);
  const checker = program.getTypeChecker();
  // An imported name is an alias symbol, which has to be followed to the class it stands for.
  // Comparing the declaring file as well keeps a class of the same name elsewhere from matching.
  const isClient = (found: ts.Symbol | undefined) => {
    const symbol = found && found.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(found) : found;
    return (
      symbol?.getName() === 'Wbe3Api' &&
      (symbol.declarations ?? []).some((d) => resolve(d.getSourceFile().fileName) === chainClient)
    );
  };
  const found: string[] = [];
  for (const file of [...files, ...Object.keys(probes)]) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    const visit = (node: ts.Node) => {
      if (ts.isPropertyAccessExpression(node)) {
        const name = node.name.text;
        const target = checker.getTypeAtLocation(node.expression);
        // The type of the object decides, not the method name: `token.getTokenBalance` on a handle
        // from `bind` passes, `api.getTokenBalance` on the client does not.
        const instanceUse = methods.has(name) && isClient(target.getSymbol());
        const staticUse = slotFields.has(name) && isClient(checker.getSymbolAtLocation(node.expression));
        if (instanceUse || staticUse) {
          // The compiler counts lines from zero. The position is the start of the whole
          // expression, so a call chain spread over several lines is reported at its first line.
          const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
          found.push(`${relative(root, file)}:${line} ${name}`);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

describe('chain calls', () => {
  // Guards the scan itself: if it no longer recognised the client's methods, the check of the
  // pages below would find nothing and pass for the wrong reason.
  it('name the slot methods of the client, and leave out the handles and contract-free calls', () => {
    const methods = slotMethods();
    for (const name of ['getTokenBalance', 'getTransferFee', 'tokenTransfer', 'appleApplynode', 'current']) {
      expect(methods).toContain(name);
    }
    for (const name of [
      'bind',
      'bindPledge',
      'bindFactory',
      'getBalance',
      'signETHTransaction',
      'setFactoryaddress',
      'setContaract',
    ]) {
      expect(methods).not.toContain(name);
    }
  });

  it('are found where code uses a slot, and not where it uses a handle', () => {
    const probe = join(src, 'modules', 'slotProbe.ts');
    const code = `import { Wbe3Api } from '../until/api/Wbe3Api';
export async function probe(api: Wbe3Api, wallet: string) {
  const token = await api.bind(wallet);
  await token.getTokenBalance(wallet);
  await token.getTransferFee(wallet, wallet, '1');
  await api.getBalance(wallet);
  await api.setFactoryaddress(wallet);
  await api.getTokenBalance(wallet);
  return Wbe3Api.decimals + (await (await Wbe3Api.getInstances())!.getTransferFee(wallet, wallet, '1')).length;
}
`;
    expect(slotUses([], { [probe]: code })).toEqual([
      'src/modules/slotProbe.ts:8 getTokenBalance',
      'src/modules/slotProbe.ts:9 decimals',
      'src/modules/slotProbe.ts:9 getTransferFee',
    ]);
  });

  it('of the pages and shared blocks go through bound handles only', () => {
    const pageCode = sourceFiles.filter(
      (f) =>
        (f.startsWith(join(src, 'modules')) || f.startsWith(join(src, 'common'))) && !/\.test\.tsx?$/.test(f),
    );
    expect(slotUses(pageCode)).toEqual([]);
  });
});

// ---- lint rules

const eslint = new ESLint({ cwd: root });

/**
 * The file need not exist; its path only selects the config blocks that apply. Messages of every
 * rule come back, so an expected empty list also means that the snippet breaks no other rule.
 */
async function lintMessages(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: file });
  return result.messages.map((m) => m.message);
}

describe('lint rules', () => {
  it.each([
    ['a static import', "import { IonApp } from '@ionic/react';\nexport const a = IonApp;"],
    ['a CSS import', "import '@ionic/react/css/core.css';"],
    ['a dynamic import', "export const load = () => import('@ionic/core/components');"],
  ])('keep Ionic in the toolkit: %s', async (_what, code) => {
    const messages = await lintMessages(code, 'src/modules/probe.ts');
    expect(messages.some((m) => m.includes('Only src/toolkit/ imports Ionic.'))).toBe(true);
    expect(await lintMessages(code, 'src/toolkit/probe.ts')).toEqual([]);
  });

  it.each([
    ['the toasts', "import { Ts } from '../../until/Ts';\nexport const t = Ts;", true],
    ['the loading box', "import { KvToast } from '../../kvtoast/kvtoast';\nexport const k = KvToast;", true],
    [
      'a dialog call',
      "import { showDialog } from '../../toolkit/modals';\nexport const d = showDialog;",
      true,
    ],
    [
      'a dialog call from the toolkit entry',
      "import { showAlert } from '../../toolkit';\nexport const d = showAlert;",
      true,
    ],
    [
      'a type of the dialogs',
      "import type { AlertOptions } from '../../toolkit/modals';\nexport type A = AlertOptions;",
      false,
    ],
    [
      'the page UI port',
      "import type { PageUi } from '../../common/pageUi';\nexport type U = PageUi;",
      false,
    ],
  ])('keep %s out of page states: %s', async (_what, code, refused) => {
    // Must stay equal to `stateMessage` in eslint.config.js. After a change on one side only, the
    // refused cases fail, while the allowed ones would still pass.
    const message = 'A page state shows things through the UI port its page passes (see the README).';
    const messages = await lintMessages(code, 'src/modules/my/ProbePageState.ts');
    expect(messages.some((m) => m.includes(message))).toBe(refused);
    // The same code in the same folder is accepted, because the state rules apply by file name and
    // `ProbePage.tsx` does not end in `State.ts`.
    expect(await lintMessages(code, 'src/modules/my/ProbePage.tsx')).toEqual([]);
  });
});
