// Expo's Metro setup, with two changes: modules evaluate when first used,
// and `htmlparser2` resolves to its parser alone.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app uses only htmlparser2's streaming parser. Its package root also
// pulls in the DOM builder, DOM helpers and serializer, with a second copy of
// `entities`; the parser module alone needs only `entities/decode`.
const HTML_PARSER = path.join(__dirname, 'node_modules', 'htmlparser2', 'dist', 'Parser.js');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'htmlparser2'
    ? { type: 'sourceFile', filePath: HTML_PARSER }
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

module.exports = config;
