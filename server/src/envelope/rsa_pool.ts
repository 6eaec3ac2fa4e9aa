// The RSA private step of the envelope on worker threads, so one core's worth
// of it does not cap the backend: each thread holds the key and answers the
// raw (unpadded) decryption of a block with the block's stand-in key (its
// HMAC under the process's rejection secret); the constant-time unpadding
// stays with the caller. A thread that fails hands its waiting blocks back to
// the caller's own step.
import { Worker } from 'node:worker_threads';

const SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const { constants, createHmac, createPrivateKey, privateDecrypt } = require('node:crypto');
const key = createPrivateKey(workerData.pem);
const secret = Buffer.from(workerData.secret);
parentPort.on('message', ({ id, block }) => {
  let em = null;
  try {
    em = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, block);
  } catch {}
  const h = createHmac('sha256', secret).update(block).digest();
  parentPort.postMessage({ id, em, h });
});
`;

/** The raw decryption of a block (null when it is not below the modulus) and the block's HMAC. */
export interface RawKey {
  em: Buffer | null;
  hmac: Buffer;
}

type Raw = (block: Buffer) => RawKey;

interface Waiting {
  block: Buffer;
  resolve: (r: RawKey) => void;
}

interface Thread {
  worker: Worker;
  waiting: Map<number, Waiting>;
  alive: boolean;
}

const view = (u: Uint8Array) => Buffer.from(u.buffer, u.byteOffset, u.byteLength);

export class RsaPool {
  private readonly threads: Thread[] = [];
  private next = 0;
  private id = 0;

  /**
   * @param secret the key of the stand-in HMAC
   * @param fallback the caller's own step, for blocks of a thread that failed
   */
  constructor(
    privatePem: string,
    size: number,
    secret: Buffer,
    private readonly fallback: Raw,
  ) {
    for (let i = 0; i < size; i++) {
      const t: Thread = {
        worker: new Worker(SOURCE, { eval: true, workerData: { pem: privatePem, secret: new Uint8Array(secret) } }),
        waiting: new Map(),
        alive: true,
      };
      t.worker.on('message', (m: { id: number; em: Uint8Array | null; h: Uint8Array }) => {
        const w = t.waiting.get(m.id);
        if (!w) return;
        t.waiting.delete(m.id);
        w.resolve({ em: m.em ? view(m.em) : null, hmac: view(m.h) });
      });
      const failed = () => {
        t.alive = false;
        for (const w of t.waiting.values()) w.resolve(this.fallback(w.block));
        t.waiting.clear();
      };
      t.worker.on('error', failed);
      t.worker.on('exit', failed);
      // Idle threads do not keep the process up.
      t.worker.unref();
      this.threads.push(t);
    }
  }

  /** The raw decryption of `block` and its HMAC. */
  decrypt(block: Buffer): Promise<RawKey> {
    for (let n = 0; n < this.threads.length; n++) {
      const t = this.threads[this.next++ % this.threads.length];
      if (!t.alive) continue;
      const id = this.id++;
      return new Promise((resolve) => {
        t.waiting.set(id, { block, resolve });
        // A copy of its own: a block cut from Node's shared buffer pool would carry the whole pool along.
        t.worker.postMessage({ id, block: new Uint8Array(block) });
      });
    }
    return Promise.resolve(this.fallback(block));
  }

  async close(): Promise<void> {
    await Promise.all(this.threads.map((t) => t.worker.terminate()));
  }
}
