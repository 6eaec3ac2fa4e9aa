// Where the operator's H5 host answers: its origin once its listener is up,
// and the address of one of its pages for the edition of a caller's flavor.
import type { ServerContext } from '../../context';

export const OPERATOR_HOST = 'h5.vy.localhost';
export const PROBE_HOST = 'probe.localhost';
/** A plain-http name of this machine that browsers do not count as trustworthy (unlike 127.0.0.1 and *.localhost). */
export const PIXEL_HOST = 'pixel.vy.test';

export interface H5State {
  port: number;
  pixels: Map<string, number>;
}
const states = new WeakMap<ServerContext, H5State>();

export function setH5State(ctx: ServerContext, state: H5State): void {
  states.set(ctx, state);
}

/** The operator's H5 origin of a running backend (empty before its listener is up). */
export function operatorOrigin(ctx: ServerContext): string {
  const s = states.get(ctx);
  return s && s.port > 0 ? `https://${OPERATOR_HOST}:${s.port}` : '';
}

export function probeOrigin(ctx: ServerContext): string {
  const s = states.get(ctx);
  return s && s.port > 0 ? `https://${PROBE_HOST}:${s.port}` : '';
}

/** The address of an operator page for the edition of a caller's flavor ("p" of its device fields). */
export function operatorPageUrl(ctx: ServerContext, path: string, flavor: string | undefined): string {
  const origin = operatorOrigin(ctx) || `https://${OPERATOR_HOST}`;
  const p = /^[A-Za-z0-9]{1,8}$/.test(flavor ?? '') ? flavor! : '';
  return `${origin}${path}${p ? `${path.includes('?') ? '&' : '?'}p=${p}` : ''}`;
}
