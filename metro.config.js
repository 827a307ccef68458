// Expo's Metro setup, with one change to what `htmlparser2` resolves to.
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

module.exports = config;
