import { existsSync, readdirSync, readFileSync } from 'node:fs';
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
const folderOf = (file: string) => path.relative(SRC, file).split(path.sep)[0];
const inTestSupport = (file: string) => folderOf(file) === 'test_support';
const under = (folder: string) => (file: string) => !isTest(file) && folderOf(file) === folder;
const startsWithAny =
  (...prefixes: string[]) =>
  (imported: string) =>
    prefixes.some((prefix) => imported === prefix || imported.startsWith(`${prefix}/`));

// What the shell may draw on: the kit, the platform, the app state, route
// names and navigation, texts and its own parts; never a screen's folder.
const shellMayUse = startsWithAny(
  'shell',
  'widget',
  'platform',
  'provider',
  'localization',
  'config',
  'navigation',
  'route_args',
  'hooks/use_latest',
);
// Imports inside src are named by their path from it; anything else is a package.
const isPackage = (imported: string) =>
  !['', '.ts', '.tsx'].some((end) => existsSync(path.join(SRC, `${imported.split('/')[0]}${end}`)));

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
    [
      'the kit never imports app state, navigation or the client',
      under('widget'),
      startsWithAny(
        'provider',
        'navigation',
        'route_args',
        'routes',
        'shell',
        'network/rest_client',
        'network/http_client',
        'network/screen_action',
        'network/load_on_create',
        'network/network_utils',
        'start/app_init',
        '@react-navigation',
      ),
    ],
    [
      'the shell reaches screens only through route names',
      under('shell'),
      (imported) => !isPackage(imported) && !shellMayUse(imported),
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
