/*
 * Hands back both key halves as PEM text in the same shape, whether they were read from disk or
 * just generated.
 */
import { generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface KeyPair {
  publicPem: string;
  privatePem: string;
}

export const PUBLIC_KEY_FILE = 'rsa_public.pem';
export const PRIVATE_KEY_FILE = 'rsa_private.pem';

/** The envelope's RSA key pair: made on first start in the data folder, then reused. */
export function ensureKeyPair(dataDir: string): KeyPair {
  fs.mkdirSync(dataDir, { recursive: true });
  const pubPath = path.join(dataDir, PUBLIC_KEY_FILE);
  const privPath = path.join(dataDir, PRIVATE_KEY_FILE);
  // Both files must be there: with one missing, a new pair replaces whatever is left, so the
  // halves match but an app build that embeds the earlier public key no longer does.
  if (fs.existsSync(pubPath) && fs.existsSync(privPath)) {
    return { publicPem: fs.readFileSync(pubPath, 'utf8'), privatePem: fs.readFileSync(privPath, 'utf8') };
  }
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  // The mode gives a newly created private key file to its owner alone.
  fs.writeFileSync(privPath, privateKey, { mode: 0o600 });
  fs.writeFileSync(pubPath, publicKey);
  return { publicPem: publicKey, privatePem: privateKey };
}
