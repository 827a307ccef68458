import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  allowListRings,
  folderRings,
  importProblem,
  importSpecs,
  moduleCycles,
  PLATFORMS,
  sourceFiles,
  SRC,
} from '../lint/layers';

const relative = (file: string) => path.relative(SRC, file);

describe('the layers of src', () => {
  it('every import is on its folder’s allow-list', () => {
    const offenders = sourceFiles().flatMap((file: string) =>
      importSpecs(readFileSync(file, 'utf8')).flatMap((spec: string) => {
        const problem = importProblem(file, spec);
        return problem ? [`${relative(file)}: ${problem} ('${spec}')`] : [];
      }),
    );
    expect(offenders).toEqual([]);
  });

  it('no folders import each other, in a ring of any length', () => {
    expect(folderRings()).toEqual([]);
  });

  it('the allow-list permits no ring of folders', () => {
    expect(allowListRings()).toEqual([]);
  });

  it.each(Object.keys(PLATFORMS))('no import cycle under the %s resolution', (platform) => {
    expect(moduleCycles(platform).map((cycle: string[]) => cycle.map(relative))).toEqual([]);
  });
});

// The rules themselves, on imports that must be refused.
describe('the allow-list', () => {
  const at = (file: string) => path.join(SRC, file);

  it.each([
    ['widget/x.tsx', '../dashboard/dashboard_view', 'widget may not import dashboard'],
    ['network/x.ts', '../widget/look', 'network may not import widget'],
    ['shell/x.tsx', '../login/login_view', 'shell may not import login'],
    ['platform/start_url/x.ts', '../../route_args', 'platform may not import route_args'],
    ['widget/x.tsx', '../network/rest_client', 'widget may not import network'],
    ['widget/x.tsx', '@react-navigation/native', 'widget may not use @react-navigation'],
    ['login/x.tsx', '../test_support/fake_api', 'only tests use test_support'],
    ['login/x.tsx', '../../sandbox/src/main', 'the app never reaches the sandbox'],
    ['new_folder/x.ts', '../config', 'new_folder has no allow-list in lint/layers.js'],
  ])('%s importing %s: %s', (file, spec, problem) => {
    expect(importProblem(at(file), spec)).toBe(problem);
  });

  it.each([
    ['widget/x.tsx', '../network/markup_limit'],
    ['widget/x.tsx', './look'],
    ['dashboard/x.tsx', '../ticket/ticket_tab'],
    ['widget/x.test.tsx', '../test_support/render_screen'],
    ['widget/x.test.tsx', '../dashboard/dashboard_tab_bar'],
  ])('%s may import %s', (file, spec) => {
    expect(importProblem(at(file), spec)).toBeNull();
  });

  it.each([
    ['a pair', { a: ['b'], b: ['a'] }, ['a -> b -> a']],
    ['three folders', { a: ['b'], b: ['c'], c: ['a'] }, ['a -> b -> c -> a']],
    [
      'through a single file',
      { a: ['b'], b: ['c/file'], c: ['a', 'd'], d: [] },
      ['a -> b -> c -> a'],
    ],
    [
      'a ring beside a way out',
      { a: ['b', 'x'], b: ['a'], x: ['y'], y: ['x'] },
      ['x -> y -> x', 'a -> b -> a'],
    ],
    ['no ring', { a: ['b', 'c'], b: ['c'], c: [], t: ['*'] }, []],
  ])('finds the rings of %s', (_case, allowed, rings) => {
    expect(allowListRings(allowed)).toEqual(rings);
  });

  it('reads value imports and leaves type imports out', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "export { c } from './c';",
      "export type { D } from './d';",
      "import './e';",
      "jest.mock('./f');",
      "const g = () => import('./g');",
    ].join('\n');
    expect(importSpecs(text)).toEqual(['./a', './c', './e', './f', './g']);
  });
});
