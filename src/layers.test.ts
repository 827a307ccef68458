import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  folderLoops,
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

  it('no two folders import each other', () => {
    expect(folderLoops()).toEqual([]);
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
