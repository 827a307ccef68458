import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SRC = __dirname;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);
const inTestSupport = (file: string) =>
  path.relative(SRC, file).split(path.sep)[0] === 'test_support';

// Every module a file imports, as a path relative to src (packages as named).
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/(?:from|import|require\()\s*['"]([^'"]+)['"]/g)].map(([, spec]) =>
    spec.startsWith('.') ? path.relative(SRC, path.resolve(path.dirname(file), spec)) : spec,
  );
}

describe('the layers of src', () => {
  const files = sourceFiles(SRC);

  it.each<[string, (file: string) => boolean, (imported: string) => boolean]>([
    [
      'only tests and test helpers use the test helpers',
      (file) => !isTest(file) && !inTestSupport(file),
      (imported) => imported.startsWith('test_support'),
    ],
    [
      'the app never reaches the sandbox',
      () => true,
      (imported) => imported.startsWith(`..${path.sep}sandbox`),
    ],
  ])('%s', (_rule, applies, forbidden) => {
    const offenders = files.filter(applies).flatMap((file) =>
      importsOf(file)
        .filter(forbidden)
        .map((imported) => `${path.relative(SRC, file)} imports ${imported}`),
    );
    expect(offenders).toEqual([]);
  });
});
