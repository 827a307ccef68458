// A store build must reach the real service: without this a release bundle
// falls back to the sandbox's loopback address and a reviewer meets an app
// that cannot sign in.
//
// A store build is one under the production profile (EAS sets
// EAS_BUILD_PROFILE; the local route sets it by hand), or the JavaScript
// bundle a release build embeds (Gradle's and Xcode's release steps run
// `expo export:embed` in production mode). The web export and the phone
// bundle checks are neither, so they keep the sandbox default.
const NAME = 'EXPO_PUBLIC_API_BASE_URL';

function isStoreBuild(env, argv) {
  return (
    env.EAS_BUILD_PROFILE === 'production' ||
    (argv.includes('export:embed') && env.NODE_ENV === 'production')
  );
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0)$/i;

/** What is wrong with the service address for a store build, or null. */
function addressProblem(value) {
  if (value === undefined || value.trim() === '') return 'it is not set';
  let url;
  try {
    url = new URL(value.trim());
  } catch {
    return `"${value}" is not an address`;
  }
  if (url.protocol !== 'https:') return `"${value}" is not an https:// address`;
  if (LOOPBACK.test(url.hostname)) return `"${value}" is this machine (loopback)`;
  return null;
}

/**
 * The value a release bundle will carry: the environment's, else that of the
 * production .env files, which `expo export:embed` reads in production mode.
 */
function storeValue(env, projectRoot) {
  if (env[NAME] !== undefined) return env[NAME];
  const { parseProjectEnv } = require('@expo/env');
  return parseProjectEnv(projectRoot, { mode: 'production', silent: true }).env[NAME];
}

/** Throws, naming the setting, when a store build would point at the sandbox. */
function checkStoreBuild(env, argv, projectRoot) {
  if (!isStoreBuild(env, argv)) return;
  const problem = addressProblem(storeValue(env, projectRoot));
  if (problem === null) return;
  throw new Error(
    `Store build: ${NAME} must be the service's https:// address (${problem}). ` +
      'Set it in the build environment (EAS: the production environment variables) ' +
      'or in .env.production for a local build.',
  );
}

module.exports = { checkStoreBuild };
