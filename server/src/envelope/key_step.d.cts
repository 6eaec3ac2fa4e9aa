/*
 * Types a synchronous key step: `keyStep` binds a private key and a secret, `block` makes the
 * buffer `key` takes, `open` returns key and text.
 */
import type { KeyObject } from 'node:crypto';

export class EnvelopeError extends Error {}

export const UNDECRYPTABLE: string;

export function aesDecrypt(key: string, b64: string, what: string): string;

export interface KeyStep {
  /** Modulus length in bytes. */
  size: number;
  block(arg: string): Buffer;
  key(block: Buffer): string;
  open(arg: string, inf: string | null): { key: string; infText: string };
}

export function keyStep(privateKey: KeyObject, secret: Buffer): KeyStep;
