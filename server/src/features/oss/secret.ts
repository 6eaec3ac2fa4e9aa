import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const SECRET_FILE = 'oss_secret';
const MIN_LENGTH = 32;

/**
 * The signing secret of uploads: VY_OSS_SECRET when set, otherwise one made
 * on first start in the data folder (git-ignored, owner-readable only).
 */
export function ossSecret(dataDir: string, env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.VY_OSS_SECRET?.trim();
  if (configured) {
    if (configured.length < MIN_LENGTH) throw new Error(`VY_OSS_SECRET must have at least ${MIN_LENGTH} characters`);
    return configured;
  }
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, SECRET_FILE);
  if (fs.existsSync(file)) {
    const stored = fs.readFileSync(file, 'utf8').trim();
    if (stored.length >= MIN_LENGTH) return stored;
  }
  const made = randomBytes(32).toString('hex');
  fs.writeFileSync(file, made, { mode: 0o600 });
  return made;
}
