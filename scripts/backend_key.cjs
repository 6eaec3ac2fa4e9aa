// The envelope's public key a build embeds: the one the local backend keeps in its data folder
// (VY_SERVER_DATA, server/data unless set, as the backend resolves it), unless EXPO_PUBLIC_RSA_PUBLIC_KEY
// names another backend's.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

/** The backend's public key file for the settings `env`. */
function publicKeyFile(env = process.env) {
  return path.join(path.resolve(env.VY_SERVER_DATA || path.join(ROOT, 'server', 'data')), 'rsa_public.pem');
}

/** Whether `text` is a PEM public key (subject public key info) that a request can be sealed with. */
function isPublicKeyPem(text) {
  return /^-----BEGIN PUBLIC KEY-----\r?\n[A-Za-z0-9+/=\r\n]+-----END PUBLIC KEY-----\s*$/.test(text);
}

/** The key a build for the settings `env` embeds, and where it came from; '' when there is none. */
function buildKey(env = process.env) {
  if (env.EXPO_PUBLIC_RSA_PUBLIC_KEY)
    return { key: env.EXPO_PUBLIC_RSA_PUBLIC_KEY, from: 'EXPO_PUBLIC_RSA_PUBLIC_KEY' };
  const file = publicKeyFile(env);
  let key = '';
  try {
    key = fs.readFileSync(file, 'utf8');
  } catch {
    // not made yet
  }
  return { key, from: path.relative(ROOT, file) || file };
}

/** Why a build for `env` cannot be made, or null when its key is good. */
function buildKeyProblem(env = process.env) {
  const { key, from } = buildKey(env);
  if (isPublicKeyPem(key)) return null;
  return `${key ? `${from} is not a PEM public key` : `there is no ${from}`}: the build would seal every request with no key, and each would fail. Make the backend's key first with \`npx tsx server/src/main.ts --keys-only\` (npm run export:web and npm run dev do it), or name another backend's with EXPO_PUBLIC_RSA_PUBLIC_KEY.`;
}

module.exports = { buildKey, buildKeyProblem, isPublicKeyPem, publicKeyFile };
