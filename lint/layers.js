// The layers of src: which folder may import which, and the module cycles
// under each platform's resolution. Read by the lint rules and layers.test.ts.
const { readdirSync, readFileSync, existsSync, statSync } = require('node:fs');
const path = require('node:path');

const SRC = path.join(__dirname, '..', 'src');

// What each folder (or top-level file) may import besides itself: whole
// folders, or single files as "folder/file". Packages are free unless listed
// in FORBIDDEN_PACKAGES; tests may also use test_support. A folder missing
// here may import nothing, so a new one has to be placed.
const LEAF = [];
const SCREEN = [
  'config',
  'hooks',
  'localization',
  'navigation',
  'network',
  'platform',
  'provider',
  'route_args',
  'shell',
  'start',
  'widget',
];
const SCREENS = [
  '2fa',
  'account-settings',
  'activity_log',
  'dashboard',
  'kyc',
  'login',
  'monthly_figures',
  'notification',
  'product',
  'register',
  'sample_feature',
  'settings',
  'splash',
  'ticket',
  'transaction',
  'withdrawals',
];
const ALLOWED = {
  config: LEAF,
  hooks: LEAF,
  localization: LEAF,
  route_args: LEAF,
  platform: ['config', 'hooks', 'localization'],
  navigation: ['route_args'],
  network: ['config', 'hooks', 'platform'],
  // The kit draws; the one thing it takes from the client is the markup limit.
  widget: ['config', 'hooks', 'localization', 'platform', 'network/markup_limit'],
  provider: ['config', 'network', 'platform'],
  // The start-up load opens what the shell kept for it, and a sign-in says it is done.
  start: [
    'config',
    'navigation',
    'network',
    'platform',
    'provider',
    'route_args',
    'shell',
    'widget',
  ],
  // The shell reaches screens only through route names.
  shell: [
    'config',
    'hooks',
    'localization',
    'navigation',
    'platform',
    'provider',
    'route_args',
    'widget',
  ],
  ...Object.fromEntries(SCREENS.map((screen) => [screen, SCREEN])),
  // A statement file of any table: written, then shared or downloaded.
  statement: ['network', 'platform', 'widget'],
  // The cover over the whole app; the account settings hold its switch.
  app_lock: ['platform', 'provider', 'widget'],
  // Screens that open on a screen of another folder.
  '2fa': [...SCREEN],
  'account-settings': [...SCREEN, '2fa', 'app_lock'],
  // The withdrawal sample is drawn over the dashboard's tab bar here.
  dashboard: [...SCREEN, 'product', 'ticket', 'transaction', 'withdrawals'],
  login: [...SCREEN, 'later_screens_load'],
  splash: [...SCREEN, 'later_screens_load'],
  transaction: [...SCREEN, 'statement', 'withdrawals'],
  withdrawals: [...SCREEN, 'statement'],
  lazy_screen: ['widget'],
  later_screens_load: ['later_screens'],
  later_screens: SCREENS,
  routes: [
    'later_screens_load',
    'lazy_screen',
    'login',
    'navigation',
    'route_args',
    'shell',
    'splash',
  ],
  app: [
    'app_lock',
    'config',
    'localization',
    'navigation',
    'platform',
    'provider',
    'routes',
    'settings',
    'shell',
    'widget',
  ],
  main: ['config', 'platform', 'route_args', 'settings'],
  test_support: ['*'],
};

const FORBIDDEN_PACKAGES = {
  widget: ['@react-navigation'],
};

const PLATFORMS = {
  web: ['.web', ''],
  android: ['.android', '.native', ''],
  ios: ['.ios', '.native', ''],
};
const OTHER_PLATFORM = /\.(web|native|android|ios)\.tsx?$/;

const isTest = (file) => /\.test\.tsx?$/.test(file);

/** The folder a file belongs to; a top-level file is its own, by its name. */
function folderOf(file) {
  const [first, ...rest] = path.relative(SRC, file).split(path.sep);
  return rest.length > 0 ? first : first.replace(/(\.(web|native|android|ios|types))?\.tsx?$/, '');
}

function sourceFiles(dir = SRC) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// Value imports only: a type import leaves nothing behind at run time.
const IMPORT =
  /(?:^|[\n;])\s*(?:import|export)\s+(?!type\s)(?:[^'"`;]*?\sfrom\s+)?['"]([^'"]+)['"]|(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)|jest\.mock\(\s*['"]([^'"]+)['"]/g;

function importSpecs(text) {
  return [...text.matchAll(IMPORT)].map((m) => m[1] ?? m[2] ?? m[3]);
}

/** The file an import names under a platform's resolution; null for a package. */
function resolve(fromFile, spec, platform) {
  if (!spec.startsWith('.')) return null;
  const base = path.resolve(path.dirname(fromFile), spec);
  const candidates = [];
  for (const stem of [base, path.join(base, 'index')]) {
    for (const suffix of PLATFORMS[platform]) {
      candidates.push(`${stem}${suffix}.ts`, `${stem}${suffix}.tsx`);
    }
  }
  if (/\.[jt]sx?$/.test(base)) candidates.unshift(base);
  return candidates.find((c) => existsSync(c) && statSync(c).isFile()) ?? null;
}

/** Why a file may not import `spec`; null when it may. */
function importProblem(file, spec) {
  const from = folderOf(file);
  if (!spec.startsWith('.')) {
    const banned = (FORBIDDEN_PACKAGES[from] ?? []).find(
      (p) => spec === p || spec.startsWith(`${p}/`),
    );
    return banned && !isTest(file) ? `${from} may not use ${banned}` : null;
  }
  const target = path.resolve(path.dirname(file), spec);
  const inSrc = path.relative(SRC, target);
  if (inSrc.startsWith('..')) {
    return inSrc.split(path.sep)[1] === 'sandbox' ? 'the app never reaches the sandbox' : null;
  }
  const to = folderOf(/\.[a-z]+$/.test(target) ? target : `${target}.ts`);
  if (to === from) return null;
  if (to === 'test_support') {
    return isTest(file) || from === 'test_support' ? null : 'only tests use test_support';
  }
  if (isTest(file)) return null;
  const allowed = ALLOWED[from];
  if (!allowed) return `${from} has no allow-list in lint/layers.js`;
  const asFile = inSrc
    .replace(/(\.(web|native|android|ios))?\.tsx?$/, '')
    .split(path.sep)
    .join('/');
  const ok = allowed.some((entry) => entry === '*' || entry === to || entry === asFile);
  return ok ? null : `${from} may not import ${to}`;
}

const graphs = new Map();

/** Every src file and the files it imports, under one platform's resolution. */
function moduleGraph(platform) {
  if (graphs.has(platform)) return graphs.get(platform);
  const mine = new RegExp(`(${PLATFORMS[platform].filter(Boolean).join('|')})\\.tsx?$`);
  const files = sourceFiles().filter((f) => !OTHER_PLATFORM.test(f) || mine.test(f));
  const graph = new Map(
    files.map((file) => [
      file,
      importSpecs(readFileSync(file, 'utf8'))
        .map((spec) => resolve(file, spec, platform))
        .filter((target) => target !== null && target.startsWith(SRC)),
    ]),
  );
  graphs.set(platform, graph);
  return graph;
}

/**
 * The strongly connected components of a graph (Tarjan's, without recursion)
 * that hold a cycle: more than one node, or one that points at itself.
 */
function cyclicComponents(graph) {
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const cycles = [];
  let next = 0;
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work = [[root, 0]];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, i] = frame;
      const edges = graph.get(node) ?? [];
      if (i < edges.length) {
        frame[1] += 1;
        const to = edges[i];
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push([to, 0]);
        } else if (onStack.has(to)) {
          low.set(node, Math.min(low.get(node), index.get(to)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const component = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          component.push(member);
        } while (member !== node);
        if (component.length > 1 || edges.includes(node)) cycles.push(component.sort());
      }
    }
  }
  return cycles;
}

/** The import cycles under one platform's resolution, each as a list of files. */
function moduleCycles(platform) {
  return cyclicComponents(moduleGraph(platform));
}

/** One way round a ring of folders, from its first folder back to it: "a -> b -> a". */
function wayRound(graph, ring) {
  const [first] = ring;
  const members = new Set(ring);
  const cameFrom = new Map();
  const queue = [first];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const to of graph.get(node) ?? []) {
      if (!members.has(to)) continue;
      if (to === first) {
        const way = [node];
        while (way[0] !== first) way.unshift(cameFrom.get(way[0]));
        return [...way, first].join(' -> ');
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, node);
        queue.push(to);
      }
    }
  }
  return ring.join(' -> ');
}

/** The rings of folders in a folder graph, of any length, each as one way round. */
function ringsOf(graph) {
  return cyclicComponents(graph).map((ring) => wayRound(graph, ring));
}

// The first screens reach the later ones only through this lazy load, which
// fetches their file after start; that edge does not count towards a ring.
const LAZY_SEAM = ['later_screens_load', 'later_screens'];

function graphOf(edges) {
  const graph = new Map();
  for (const [from, to] of edges) {
    if (from === to || (from === LAZY_SEAM[0] && to === LAZY_SEAM[1])) continue;
    if (!graph.has(from)) graph.set(from, []);
    if (!graph.get(from).includes(to)) graph.get(from).push(to);
  }
  return graph;
}

let folders = null;

/** The folder graph of the imports under every platform (tests aside). */
function folderGraph() {
  if (folders) return folders;
  const edges = [];
  for (const platform of Object.keys(PLATFORMS)) {
    for (const [file, targets] of moduleGraph(platform)) {
      if (isTest(file)) continue;
      for (const target of targets) edges.push([folderOf(file), folderOf(target)]);
    }
  }
  folders = graphOf(edges);
  return folders;
}

/** Rings of folders that import each other, of any length, each as one way round. */
function folderRings() {
  return ringsOf(folderGraph());
}

let folderComponents = null;

/** The ring an import from `file` into folder `to` closes, as one way round; null when none. */
function ringThrough(file, to) {
  const from = folderOf(file);
  if (from === to || isTest(file)) return null;
  const graph = folderGraph();
  folderComponents ??= cyclicComponents(graph);
  const ring = folderComponents.find((c) => c.includes(from) && c.includes(to));
  return ring ? wayRound(graph, ring) : null;
}

/**
 * Rings the allow-list itself would permit ("folder/file" entries count as their folder).
 * @param {Record<string, string[]>} [allowed]
 */
function allowListRings(allowed = ALLOWED) {
  const edges = Object.entries(allowed).flatMap(([from, entries]) =>
    entries.filter((entry) => entry !== '*').map((entry) => [from, entry.split('/')[0]]),
  );
  return ringsOf(graphOf(edges));
}

const relative = (file) => path.relative(SRC, file);

// A rule's visitor that calls `check` with every import or re-export of a value
// (types are erased) in a file under src/.
const onValueImports = (check) => (context) => {
  const file = context.filename;
  if (!file.startsWith(SRC + path.sep)) return {};
  const visit = (node) => {
    if (node.importKind === 'type' || node.exportKind === 'type') return;
    const spec = node.source?.value;
    if (typeof spec === 'string') check(context, file, node, spec);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  };
};

const plugin = {
  rules: {
    'allowed-imports': {
      meta: { type: 'problem', schema: [] },
      create: onValueImports((context, file, node, spec) => {
        const problem = importProblem(file, spec);
        if (problem) context.report({ node: node.source, message: `${problem} ('${spec}')` });
      }),
    },
    'no-folder-ring': {
      meta: { type: 'problem', schema: [] },
      create: onValueImports((context, file, node, spec) => {
        const target = resolve(file, spec, 'web') ?? resolve(file, spec, 'android');
        if (!target?.startsWith(SRC + path.sep)) return;
        const ring = ringThrough(file, folderOf(target));
        if (ring) context.report({ node: node.source, message: `folders in a ring: ${ring}` });
      }),
    },
    'no-platform-cycle': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const file = context.filename;
        if (!file.startsWith(SRC + path.sep)) return {};
        return {
          Program(node) {
            for (const platform of ['android', 'ios']) {
              const cycle = moduleCycles(platform).find((c) => c.includes(file));
              if (cycle) {
                context.report({
                  node,
                  message: `import cycle under the ${platform} resolution: ${cycle.map(relative).join(', ')}`,
                });
              }
            }
          },
        };
      },
    },
  },
};

module.exports = {
  SRC,
  ALLOWED,
  PLATFORMS,
  folderOf,
  importProblem,
  importSpecs,
  isTest,
  moduleCycles,
  folderRings,
  allowListRings,
  sourceFiles,
  plugin,
};
