// The self-signed certificate of the operator's H5 hosts in a local backend:
// made once in the data folder (git-ignored) with node-forge over a key that
// Node's crypto makes, then reused, so a browser can pin its public key.
import { createHash, createPublicKey, generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import forge from 'node-forge';

export const TLS_KEY_FILE = 'h5_tls_key.pem';
export const TLS_CERT_FILE = 'h5_tls_cert.pem';

export interface TlsMaterial {
  keyPem: string;
  certPem: string;
}

/** The certificate for the given host names, made on first use. */
export function ensureTlsCert(dataDir: string, hosts: readonly string[]): TlsMaterial {
  fs.mkdirSync(dataDir, { recursive: true });
  const keyPath = path.join(dataDir, TLS_KEY_FILE);
  const certPath = path.join(dataDir, TLS_CERT_FILE);
  if (fs.existsSync(keyPath) && fs.existsSync(certPath)) {
    const certPem = fs.readFileSync(certPath, 'utf8');
    const cert = forge.pki.certificateFromPem(certPem);
    const san = cert.getExtension('subjectAltName') as { altNames?: { value: string }[] } | null;
    const names = new Set((san?.altNames ?? []).map((a) => a.value));
    if (hosts.every((h) => names.has(h)) && cert.validity.notAfter.getTime() > Date.now() + 86_400_000) {
      return { keyPem: fs.readFileSync(keyPath, 'utf8'), certPem };
    }
  }
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  const cert = forge.pki.createCertificate();
  cert.publicKey = forge.pki.publicKeyFromPem(publicKey);
  cert.serialNumber = '01' + createHash('sha256').update(publicKey).digest('hex').slice(0, 30);
  cert.validity.notBefore = new Date(Date.now() - 86_400_000);
  cert.validity.notAfter = new Date(Date.now() + 825 * 86_400_000);
  const subject = [
    { name: 'commonName', value: hosts[0] ?? 'localhost' },
    { name: 'organizationName', value: 'Vy local backend' },
  ];
  cert.setSubject(subject);
  cert.setIssuer(subject);
  cert.setExtensions([
    { name: 'basicConstraints', cA: false },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
    { name: 'extKeyUsage', serverAuth: true },
    { name: 'subjectAltName', altNames: hosts.map((h) => ({ type: 2, value: h })) },
  ]);
  cert.sign(forge.pki.privateKeyFromPem(privateKey), forge.md.sha256.create());
  const certPem = forge.pki.certificateToPem(cert);
  fs.writeFileSync(keyPath, privateKey, { mode: 0o600 });
  fs.writeFileSync(certPath, certPem);
  return { keyPem: privateKey, certPem };
}

/** The base64 SHA-256 of the certificate's public key (what Chromium's --ignore-certificate-errors-spki-list takes). */
export function spkiHash(certPem: string): string {
  const der = createPublicKey(certPem).export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}
