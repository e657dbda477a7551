import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/**
 * One ES5 script of an entry and everything it imports, for the host Hermes, which has no
 * modules and no classes: each file (the app's TypeScript, @noble/ciphers' ES modules,
 * crypto-js) is transpiled alone to CommonJS ES5, and the script holds them in a small module
 * table. Relative imports take the plain file of a seam (no `.web.ts`, no `.native.ts`): what a
 * phone without the native codecs runs.
 */
const ROOT = resolve(import.meta.dirname, '../..');

/** A file to bundle, or null for one of Node's own modules (crypto-js asks for "crypto"). */
function resolveFile(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) {
    const url = import.meta.resolve(specifier, `file://${join(ROOT, 'package.json')}`);
    return url.startsWith('file:') ? fileURLToPath(url) : null;
  }
  const base = resolve(dirname(from), specifier);
  const found = [base, `${base}.ts`, `${base}.tsx`, `${base}.js`, join(base, 'index.ts')].find(
    (c) => existsSync(c) && !c.endsWith('/'),
  );
  if (!found || !/\.(ts|tsx|js)$/.test(found)) {
    throw new Error(`cannot resolve ${specifier} from ${from}`);
  }
  return found;
}

export function es5Bundle(entry: string): string {
  const ids = new Map<string, number>();
  const modules: string[] = [];
  const add = (file: string | null): number => {
    if (file === null) file = '(empty)';
    const known = ids.get(file);
    if (known !== undefined) return known;
    const id = modules.length;
    ids.set(file, id);
    modules.push('function () {}');
    if (file === '(empty)') return id;
    const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
      compilerOptions: {
        // Deprecated in TypeScript 6, and just what an engine without classes needs.
        // eslint-disable-next-line @typescript-eslint/no-deprecated
        target: ts.ScriptTarget.ES5,
        module: ts.ModuleKind.CommonJS,
        // eslint-disable-next-line @typescript-eslint/no-deprecated
        downlevelIteration: true,
        esModuleInterop: true,
        allowJs: true,
        ignoreDeprecations: '6.0',
      },
      fileName: file.replace(/\.js$/, '.ts'),
    });
    const code = outputText.replace(
      /\brequire\((['"])([^'"]+)\1\)/g,
      (_m, _q, specifier: string) => `__require(${add(resolveFile(file, specifier))})`,
    );
    modules[id] = `function (module, exports, __require) {\n${code}\n}`;
    return id;
  };
  const main = add(resolve(ROOT, entry));
  return `var __modules = [\n${modules.join(',\n')}\n];
var __cache = [];
function __require(id) {
  if (__cache[id]) return __cache[id].exports;
  var module = (__cache[id] = { exports: {} });
  __modules[id].call(module.exports, module, module.exports, __require);
  return module.exports;
}
__require(${main});
`;
}
