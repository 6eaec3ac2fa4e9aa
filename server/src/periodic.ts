// Work a feature runs at start and then every so often while the server runs
// (the sweeps that give back what waited too long): a failing run is logged
// and the next goes on; the timers stop when the server closes.
import type { ServerContext } from './context';

export function runEvery(ctx: ServerContext, ms: number, what: string, run: () => void): void {
  const once = () => {
    try {
      run();
    } catch (e) {
      ctx.devLog(`${what} failed: ${String(e)}`);
    }
  };
  const first = setTimeout(once, 0);
  const timer = setInterval(once, ms);
  timer.unref();
  ctx.onClose.push(() => {
    clearTimeout(first);
    clearInterval(timer);
  });
}
