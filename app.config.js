// Build settings: the envelope's RSA public key defaults to the local backend's key file. A build (an
// export, or the bundles of `expo start`) without a usable key stops here with a message saying so.
const { buildKey, buildKeyProblem } = require('./scripts/backend_key.cjs');

const BUILDS = /^(export|start)(:|$)/;

module.exports = ({ config }) => {
  if (BUILDS.test(process.argv[2] ?? '')) {
    const problem = buildKeyProblem(process.env);
    if (problem) throw new Error(`no build without the backend's key: ${problem}`);
  }
  const rsaPublicKey = buildKey(process.env).key;
  return { ...config, extra: { ...(config.extra || {}), rsaPublicKey } };
};
