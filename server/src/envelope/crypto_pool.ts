// The envelope's crypto (the key step, bodies, replies) on worker threads, so
// that one core does not cap the backend: each thread loads the same code as
// the caller's own thread (envelope_crypto.cjs) and holds the key. Jobs go out
// in lists, to the thread with the least work waiting: a full list at once,
// the rest of a turn of the event loop at its end. A thread that fails hands
// its waiting jobs back to the caller's own thread.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { CryptoJob, CryptoResult, JobList, ResultList } from './envelope_crypto.cjs';

export type { CryptoResult };

interface Waiting {
  job: CryptoJob;
  resolve: (r: CryptoResult) => void;
}

interface Thread {
  worker: Worker;
  waiting: Map<number, Waiting>;
  alive: boolean;
}

const SCRIPT = path.join(__dirname, 'envelope_crypto.cjs');
/** Jobs that one list carries: a full list goes at once, and a turn's jobs are split over the threads by it. */
const LIST_SIZE = 16;

/** A result that names the request's key when the job found one. */
const withKey = (id: number, text: string, key: string | null): CryptoResult =>
  key === null ? { id, text } : { id, text, key };

export class CryptoPool {
  private readonly threads: Thread[] = [];
  private id = 0;
  private queued: Waiting[] = [];
  private flushing = false;

  /**
   * @param secret the key of the stand-in keys
   * @param fallback the caller's own thread's run of a job, for the jobs of a thread that failed
   */
  constructor(
    privatePem: string,
    size: number,
    secret: Buffer,
    private readonly fallback: (job: CryptoJob) => CryptoResult,
  ) {
    const workerData = { envelopeCrypto: { pem: privatePem, secret: new Uint8Array(secret) } };
    for (let i = 0; i < size; i++) {
      const t: Thread = { worker: new Worker(SCRIPT, { workerData }), waiting: new Map(), alive: true };
      t.worker.on('message', (results: ResultList) => {
        for (let i = 0; i < results.length; i += 4) {
          const id = results[i] as number;
          const w = t.waiting.get(id);
          if (!w) continue;
          t.waiting.delete(id);
          const error = results[i + 1] as string | null;
          w.resolve(
            error !== null ? { id, error } : withKey(id, results[i + 2] as string, results[i + 3] as string | null),
          );
        }
      });
      const failed = () => {
        t.alive = false;
        for (const w of t.waiting.values()) w.resolve(this.fallback(w.job));
        t.waiting.clear();
      };
      t.worker.on('error', failed);
      t.worker.on('exit', failed);
      // Idle threads do not keep the process up.
      t.worker.unref();
      this.threads.push(t);
    }
  }

  /** Runs a job; its id is the pool's to set. */
  run(job: CryptoJob): Promise<CryptoResult> {
    job.id = this.id++;
    return new Promise((resolve) => {
      this.queued.push({ job, resolve });
      // A full list goes at once; the rest of a turn's jobs at its end.
      if (this.queued.length >= LIST_SIZE) this.flush();
      else if (!this.flushing) {
        this.flushing = true;
        setImmediate(() => {
          this.flushing = false;
          this.flush();
        });
      }
    });
  }

  private flush(): void {
    const jobs = this.queued;
    if (jobs.length === 0) return;
    this.queued = [];
    const alive = this.threads.filter((t) => t.alive);
    if (alive.length === 0) {
      for (const w of jobs) w.resolve(this.fallback(w.job));
      return;
    }
    const lists = Math.min(alive.length, Math.ceil(jobs.length / LIST_SIZE));
    const per = Math.ceil(jobs.length / lists);
    for (let from = 0; from < jobs.length; from += per) {
      let t = alive[0];
      for (const a of alive) if (a.waiting.size < t.waiting.size) t = a;
      const list: JobList = [];
      for (let i = from; i < Math.min(from + per, jobs.length); i++) {
        const w = jobs[i];
        const { job } = w;
        t.waiting.set(job.id, w);
        if (job.kind === 'key') list.push(job.kind, job.id, job.arg, job.inf);
        else list.push(job.kind, job.id, job.key, job.text);
      }
      t.worker.postMessage(list);
    }
  }

  async close(): Promise<void> {
    await Promise.all(this.threads.map((t) => t.worker.terminate()));
  }
}
