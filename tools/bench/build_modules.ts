import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/**
 * The app's own modules as plain ES modules, so the bench runs the very code the app ships in
 * Node and in Chromium: each TypeScript file is transpiled alone, and its relative imports are
 * followed, picking the browser's file first for "web" (".web.ts") and the plain file otherwise
 * (the codecs a phone's Hermes runs; the Node file reader of the tests). Package imports stay
 * bare; Node finds them in node_modules, the browser through an import map.
 */
export type BuildPlatform = 'web' | 'plain';

const ROOT = resolve(import.meta.dirname, '../..');

function resolveSource(from: string, specifier: string, platform: BuildPlatform): string {
  const base = resolve(dirname(from), specifier);
  const candidates = [
    ...(platform === 'web' ? [`${base}.web.ts`] : []),
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
  ];
  const found = candidates.find((c) => existsSync(c));
  if (!found) throw new Error(`cannot resolve ${specifier} from ${from}`);
  return found;
}

/** The output file of a source: its path under the root, as .js. */
function outputOf(source: string, outDir: string): string {
  return join(outDir, relative(ROOT, source).replace(/(\.web)?\.tsx?$/, '.js'));
}

/**
 * Transpiles the entry files and everything they import relatively into `outDir`; answers the
 * output path of each entry.
 */
export function buildModules(entries: string[], platform: BuildPlatform, outDir: string): string[] {
  rmSync(outDir, { recursive: true, force: true });
  const done = new Set<string>();
  const queue = entries.map((e) => resolve(ROOT, e));
  while (queue.length > 0) {
    const source = queue.pop()!;
    if (done.has(source)) continue;
    done.add(source);
    const { outputText } = ts.transpileModule(readFileSync(source, 'utf8'), {
      compilerOptions: {
        module: ts.ModuleKind.ESNext,
        target: ts.ScriptTarget.ES2022,
        jsx: ts.JsxEmit.ReactJSX,
      },
      fileName: source,
    });
    const out = outputOf(source, outDir);
    const code = outputText.replace(
      /(from\s+|import\s*\(\s*)(['"])(\.{1,2}\/[^'"]+)\2/g,
      (_match, lead: string, quote: string, specifier: string) => {
        const target = resolveSource(source, specifier, platform);
        queue.push(target);
        let path = relative(dirname(out), outputOf(target, outDir));
        if (!path.startsWith('.')) path = `./${path}`;
        return `${lead}${quote}${path}${quote}`;
      },
    );
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, code);
  }
  return entries.map((e) => outputOf(resolve(ROOT, e), outDir));
}

export const PROJECT_ROOT = ROOT;
