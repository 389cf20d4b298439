/*
 * Reads the app's sources as plain text and checks that both language tables hold each key written
 * literally in a lookup. `sourceFiles` collects the paths, `literalLookups` takes the keys out of
 * a file's text, and `holdsText` follows a key through a table. A key put together at run time is
 * not seen, so this proves nothing about it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import en from './en';
import sw from './sw';

const SOURCE_ROOT = join(__dirname, '..');

function sourceFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// A literal key passed to `t(…)`, `i18n.t(…)` or a `translate`-style alias named `t`.
const LITERAL_LOOKUP = /(?<![\w$])t\(\s*(?:'([^'\n]+)'|"([^"\n]+)"|`([^`$\n]+)`)/g;

function literalLookups(source: string): string[] {
  // The pattern has one group per quoting style and a match fills just one of them, so the first
  // defined group is the key.
  return [...source.matchAll(LITERAL_LOOKUP)].map((match) => match[1] ?? match[2] ?? match[3]);
}

function holdsText(table: unknown, path: string): boolean {
  let node: unknown = table;
  for (const name of path.split('.')) {
    // `in` throws on a string, so the type is tested first. Lists are refused here because a path
    // may end at a list but not lead into one.
    if (node === null || typeof node !== 'object' || Array.isArray(node) || !(name in node)) return false;
    node = (node as Record<string, unknown>)[name];
  }
  return typeof node === 'string' || (Array.isArray(node) && node.every((text) => typeof text === 'string'));
}

describe('the keys that the code looks up', () => {
  const lookups = sourceFiles(SOURCE_ROOT).flatMap((file) =>
    literalLookups(readFileSync(file, 'utf8')).map((key) => ({ file: relative(SOURCE_ROOT, file), key })),
  );

  // The template with `${id}` is passed over because its group excludes `$`, and `format(` because
  // a letter stands before its `t(`.
  it('finds lookups written in each quoting style', () => {
    expect(
      literalLookups(`t('a.b'); i18n.t("c.d", { count }); t(\`e.f\`); t(\`g.\${id}\`); format('x.y')`),
    ).toEqual(['a.b', 'c.d', 'e.f']);
  });

  it('exist as a text or a list of texts in both tables', () => {
    const missing = lookups
      .filter(({ key }) => !holdsText(en, key) || !holdsText(sw, key))
      .map(({ file, key }) => `${file}: ${key}`);
    expect(missing).toEqual([]);
  });
});
