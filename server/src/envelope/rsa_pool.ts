// The envelope's key step (RSA private step, unpadding, "x-inf") on worker
// threads, so one core's worth of it does not cap the backend: each thread
// loads the same step as the caller's own thread (key_step.cjs) and holds the
// key. A thread that fails hands its waiting requests back to the caller's
// own step.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

/** The key and plain "x-inf" of a request, or the refusal's message. */
export type KeyOpened = { key: string; infText: string; error?: undefined } | { error: string };

type Fallback = (arg: string, inf: string | null) => KeyOpened;

interface Waiting {
  arg: string;
  inf: string | null;
  resolve: (r: KeyOpened) => void;
}

interface Thread {
  worker: Worker;
  waiting: Map<number, Waiting>;
  alive: boolean;
}

const SCRIPT = path.join(__dirname, 'key_step.cjs');

export class RsaPool {
  private readonly threads: Thread[] = [];
  private next = 0;
  private id = 0;

  /**
   * @param secret the key of the stand-in keys
   * @param fallback the caller's own step, for requests of a thread that failed
   */
  constructor(
    privatePem: string,
    size: number,
    secret: Buffer,
    private readonly fallback: Fallback,
  ) {
    const workerData = { envelopeKeyStep: { pem: privatePem, secret: new Uint8Array(secret) } };
    for (let i = 0; i < size; i++) {
      const t: Thread = { worker: new Worker(SCRIPT, { workerData }), waiting: new Map(), alive: true };
      t.worker.on('message', (m: { id: number } & KeyOpened) => {
        const w = t.waiting.get(m.id);
        if (!w) return;
        t.waiting.delete(m.id);
        w.resolve(m);
      });
      const failed = () => {
        t.alive = false;
        for (const w of t.waiting.values()) w.resolve(this.fallback(w.arg, w.inf));
        t.waiting.clear();
      };
      t.worker.on('error', failed);
      t.worker.on('exit', failed);
      // Idle threads do not keep the process up.
      t.worker.unref();
      this.threads.push(t);
    }
  }

  /** The key step for an "x-arg" and "x-inf". */
  open(arg: string, inf: string | null): Promise<KeyOpened> {
    for (let n = 0; n < this.threads.length; n++) {
      const t = this.threads[this.next++ % this.threads.length];
      if (!t.alive) continue;
      const id = this.id++;
      return new Promise((resolve) => {
        t.waiting.set(id, { arg, inf, resolve });
        t.worker.postMessage({ id, arg, inf });
      });
    }
    return Promise.resolve(this.fallback(arg, inf));
  }

  async close(): Promise<void> {
    await Promise.all(this.threads.map((t) => t.worker.terminate()));
  }
}
