/**
 * @jest-environment node
 */
// The layer rules, run on a small tree of their own: each case is one import and the rule it
// breaks, if any.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
const CRUISER = join(ROOT, 'node_modules/dependency-cruiser/bin/dependency-cruiser.mjs');

/**
 * Only the paths matter to these cases, since the files are written with nothing but imports and
 * empty exports. A null rule marks an import that must pass.
 */
const IMPORTS: [from: string, to: string, rule: string | null][] = [
  ['src/foundation/qm_a/a.ts', 'src/foundation/qm_a/testing/fake.ts', 'product-not-to-test-code'],
  ['src/shell/b.ts', 'jest/setup.ts', 'product-not-to-test-code'],
  ['src/photo/qm_b/b.ts', 'tools/stand-in-service/server.ts', 'product-not-to-test-code'],
  ['src/home/plugin_home/c.ts', 'e2e/harness.ts', 'product-not-to-test-code'],
  ['src/platform/d.ts', 'src/platform/d.test.ts', 'product-not-to-test-code'],
  ['src/foundation/qm_a/a.test.ts', 'src/foundation/qm_a/testing/fake.ts', null],
  ['src/foundation/qm_a/testing/fake.ts', 'tools/stand-in-service/server.ts', null],
  ['src/shell/e.web.test.tsx', 'jest/setup.ts', null],
  ['src/home/plugin_home/f.ts', 'src/photo/qm_photo_repair/qm_repair_photo.tsx', null],
  [
    'src/home/plugin_home/g.ts',
    'src/photo/qm_photo_repair/pages/qm_photo_repair_page.tsx',
    'home-through-entry-functions',
  ],
  [
    'src/home/plugin_home/h.ts',
    'src/account/qm_login_ui/login_phone.tsx',
    'home-through-entry-functions',
  ],
  ['src/foundation/qm_c/c.ts', 'src/home/plugin_home/i.ts', 'foundation-only-platform'],
  ['tools/stand-in-service/world.ts', 'src/platform/j.ts', 'stand-in-and-browser-tests-apart'],
  ['e2e/login.e2e.ts', 'src/platform/k.ts', 'stand-in-and-browser-tests-apart'],
  ['tools/bench/pipeline_entry.ts', 'src/foundation/qm_c/c.ts', null],
];

let tree: string;
beforeAll(() => {
  tree = mkdtempSync(join(tmpdir(), 'layers-'));
  // An empty tsconfig.json gives the tree one of its own, with no options or path aliases.
  writeFileSync(join(tree, 'tsconfig.json'), '{}');
  const files = new Map<string, string>();
  for (const [from, to] of IMPORTS) {
    // From src/shell/b.ts to jest/setup.ts this gives ../../jest/setup. From qm_a/a.ts to its
    // testing/fake.ts it gives testing/fake, which needs the ./ added next, or it would be read as
    // a package name.
    let specifier = relative(dirname(from), to).replace(/\.tsx?$/, '');
    if (!specifier.startsWith('.')) specifier = `./${specifier}`;
    // Appends, because a file may already be here as the target of an earlier case:
    // testing/fake.ts is imported first and gets its own import later.
    files.set(from, `${files.get(from) ?? ''}import '${specifier}';\n`);
    // Must not overwrite: qm_c/c.ts holds the import of its foundation case when the last case
    // names it as a target, and replacing the text would lose that violation.
    if (!files.has(to)) files.set(to, 'export {};\n');
  }
  for (const [file, text] of files) {
    mkdirSync(join(tree, dirname(file)), { recursive: true });
    writeFileSync(join(tree, file), text);
  }
});
afterAll(() => rmSync(tree, { recursive: true, force: true }));

interface Violation {
  from: string;
  to: string;
  rule: { name: string };
}

it('each import breaks exactly the rule of its case, and the allowed ones none', () => {
  // Runs inside the tree so that the reported paths are relative to it and match those in IMPORTS.
  const run = spawnSync(
    process.execPath,
    [
      CRUISER,
      '--config',
      join(ROOT, '.dependency-cruiser.cjs'),
      '-T',
      'json',
      'src',
      'tools',
      'e2e',
    ],
    { cwd: tree, encoding: 'utf8' },
  );
  // The verdict is read from the JSON report, not from the exit status. Output that is no JSON
  // makes the parse throw, which fails the test.
  const found = (JSON.parse(run.stdout) as { summary: { violations: Violation[] } }).summary
    .violations;
  // The set merges repeated reports of one import under one rule. The rule's name is part of the
  // text, so breaking a different rule does not pass.
  const seen = new Set(found.map((v) => `${v.from} -> ${v.to}: ${v.rule.name}`));
  const expected = IMPORTS.filter(([, , rule]) => rule !== null).map(
    ([from, to, rule]) => `${from} -> ${to}: ${rule}`,
  );
  // Compares the whole lists, so a violation by an allowed import shows up as an extra entry.
  // Sorting takes the report's order out of it.
  expect([...seen].sort()).toEqual(expected.sort());
});
