import type { KeyObject } from 'node:crypto';

export class EnvelopeError extends Error {}

export const UNDECRYPTABLE: string;

export function aesDecrypt(key: string, b64: string, what: string): string;

export function aesEncrypt(key: string, plain: string): string;

export interface KeyStep {
  /** Modulus length in bytes. */
  size: number;
  block(arg: string): Buffer;
  key(block: Buffer): string;
  open(arg: string, inf: string | null): { key: string; infText: string };
}

export function keyStep(privateKey: KeyObject, secret: Buffer): KeyStep;

/** A job for the crypto threads. */
export type CryptoJob =
  | { kind: 'key'; id: number; arg: string; inf: string | null }
  | { kind: 'body'; id: number; key: string; text: string }
  | { kind: 'seal'; id: number; key: string; text: string };

/** A job's outcome: its text (and for the key step, the key) or the refusal's message. */
export type CryptoResult =
  { id: number; text: string; key?: string; error?: undefined } | { id: number; error: string };

export function run(step: KeyStep, job: CryptoJob): CryptoResult;

/** A list of jobs, four values each: kind, id, "x-arg" and "x-inf" for the key step, else key and text. */
export type JobList = (string | number | null)[];

/** The results of a list, four values each: id, refusal or null, text, key or null. */
export type ResultList = (string | number | null)[];

export function runList(step: KeyStep, list: JobList): ResultList;
