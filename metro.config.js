// Expo's Metro setup, with two changes: modules evaluate when first used,
// and two packages resolve to the part of them the app uses.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Packages whose entry pulls in much more than the app uses resolve to the
// part it uses. htmlparser2: the app uses only the streaming parser; the
// package root also pulls in the DOM builder, DOM helpers and serializer, with
// a second copy of `entities` (the parser alone needs only `entities/decode`).
// libphonenumber-js/core: the four functions of phone_rules.ts.
const NARROWED = {
  htmlparser2: path.join(__dirname, 'node_modules', 'htmlparser2', 'dist', 'Parser.js'),
  'libphonenumber-js/core': path.join(__dirname, 'metro', 'libphonenumber_core.mjs'),
};

config.resolver.resolveRequest = (context, moduleName, platform) =>
  Object.hasOwn(NARROWED, moduleName)
    ? { type: 'sourceFile', filePath: NARROWED[moduleName] }
    : context.resolveRequest(context, moduleName, platform);

// A module runs when one of its imports is first read, not when the file
// that imports it runs: start-up then evaluates what the splash and the
// login screen draw, and the service client and its records wait for their
// first call.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The later screens' file is loaded while the login form waits for its input
// (or while a resumed sign-in's start-up load runs). With this hint V8
// compiles all of its functions then, on a background thread, instead of
// each on the main thread at its first call, as the dashboard first draws.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const EAGER_CHUNKS = new Set(['src/later_screens.ts']);

/** A source map (plain, or of sections as Metro writes them) for code one line lower. */
function movedDown(map) {
  if (!Array.isArray(map.sections)) return { ...map, mappings: `;${map.mappings}` };
  const sections = map.sections.map((section) => ({
    ...section,
    offset: { ...section.offset, line: section.offset.line + 1 },
  }));
  return { ...map, sections };
}

function withCompileHints(artifacts) {
  for (const asset of artifacts) {
    if (asset.type !== 'js' || !EAGER_CHUNKS.has(asset.originFilename)) continue;
    asset.source = EAGER_COMPILE_HINT + asset.source;
    // One more line at the top: the source map moves down with it.
    const map = artifacts.find((a) => a.type === 'map' && a.filename === `${asset.filename}.map`);
    if (map) map.source = JSON.stringify(movedDown(JSON.parse(map.source)));
  }
}

// An export's files come as artifacts; the development server's bundles as
// code, which stays as it is.
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = async (...args) => {
  const result = await expoSerializer(...args);
  if (Array.isArray(result?.artifacts)) withCompileHints(result.artifacts);
  return result;
};

module.exports = config;
