// The RSA private step of the envelope on worker threads, so one core's worth
// of it does not cap the backend: each thread holds the key and answers raw
// (unpadded) decryptions; the unpadding stays with the caller. A thread that
// fails hands its waiting blocks back to the caller's own decryption.
import { Worker } from 'node:worker_threads';

const SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const { constants, createPrivateKey, privateDecrypt } = require('node:crypto');
const key = createPrivateKey(workerData.pem);
parentPort.on('message', ({ id, block }) => {
  let em = null;
  try {
    em = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, block);
  } catch {}
  parentPort.postMessage({ id, em });
});
`;

type Raw = (block: Buffer) => Buffer | null;

interface Thread {
  worker: Worker;
  waiting: Map<number, { block: Buffer; resolve: (em: Buffer | null) => void }>;
  alive: boolean;
}

export class RsaPool {
  private readonly threads: Thread[] = [];
  private next = 0;
  private id = 0;

  /** @param fallback the caller's own raw decryption, for blocks of a thread that failed. */
  constructor(
    privatePem: string,
    size: number,
    private readonly fallback: Raw,
  ) {
    for (let i = 0; i < size; i++) {
      const t: Thread = {
        worker: new Worker(SOURCE, { eval: true, workerData: { pem: privatePem } }),
        waiting: new Map(),
        alive: true,
      };
      t.worker.on('message', ({ id, em }: { id: number; em: Uint8Array | null }) => {
        const w = t.waiting.get(id);
        if (!w) return;
        t.waiting.delete(id);
        w.resolve(em ? Buffer.from(em.buffer, em.byteOffset, em.byteLength) : null);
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

  /** The raw decryption of `block`; null when it is not below the modulus. */
  decrypt(block: Buffer): Promise<Buffer | null> {
    for (let n = 0; n < this.threads.length; n++) {
      const t = this.threads[this.next++ % this.threads.length];
      if (!t.alive) continue;
      const id = this.id++;
      return new Promise((resolve) => {
        t.waiting.set(id, { block, resolve });
        t.worker.postMessage({ id, block });
      });
    }
    return Promise.resolve(this.fallback(block));
  }

  async close(): Promise<void> {
    await Promise.all(this.threads.map((t) => t.worker.terminate()));
  }
}
