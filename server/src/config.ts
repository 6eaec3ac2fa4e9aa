import os from 'node:os';
import path from 'node:path';

/**
 * How the backend runs: "development" for `npm run dev`, "test" for the test
 * suites (test endpoints on, short SMS re-issue interval), "production"
 * without any test endpoint.
 */
export type ServerMode = 'development' | 'test' | 'production';
const MODES: readonly ServerMode[] = ['development', 'test', 'production'];

/** Bounds on what one client may make the backend hold or do. */
export interface ServerLimits {
  /** Largest request body of an ordinary route (API envelopes, test endpoints). */
  bodyBytes: number;
  /** Requests being handled at once; further ones are answered 503 at once. */
  concurrentRequests: number;
  /** Request body bytes buffered (or held for a declared length) across all requests at once. */
  bufferedBodyBytes: number;
  /** The most of those bytes one address may hold (within its part, see `http/shares.ts`), and one client inside it. */
  bufferedBodyBytesPerAddress: number;
  bufferedBodyBytesPerClient: number;
  /** Time for a client to send a request's headers. */
  headersTimeoutMs: number;
  /** Time for a client to send a whole request; 0 for none (the body's floor rate bounds a slow one). */
  requestTimeoutMs: number;
  /** The most requests one address may have handled at once (within its part), whatever device ids they name. */
  requestsPerAddress: number;
  /** Requests of one client (device id and address) being handled at once, inside its address's part. */
  requestsPerClient: number;
  /** After its first `bodyGraceMs`, a body must bring `bodyBytesPerSecond` in every `bodyWindowMs`; else 408. */
  bodyGraceMs: number;
  bodyBytesPerSecond: number;
  bodyWindowMs: number;
  /** After its first `answerGraceMs`, an answer must be taken at `answerBytesPerSecond` in every `answerWindowMs`; else its connection is cut. */
  answerGraceMs: number;
  answerBytesPerSecond: number;
  answerWindowMs: number;
}

/**
 * SMS code rules: per phone number, per address and per device that logged in
 * to the number before (the device ids a client names play no part).
 */
export interface SmsLimits {
  /** Least time between two codes one address (or one known device) asks for one number. */
  resendMs: number;
  /** Codes one number receives per day for callers without a device key of it, over all addresses. */
  codesPerPhonePerDay: number;
  /** Codes of one number one address may ask for per day. */
  codesPerPhonePerAddressPerDay: number;
  /** Wrong codes tried at one number per day by callers without a device key of it; then their checks are refused that day. */
  guessesPerPhonePerDay: number;
  /** Of those, the wrong codes tried from one address. */
  guessesPerPhonePerAddressPerDay: number;
  /** Codes one address may ask for per hour and per day, over all numbers (known devices aside). */
  codesPerAddressPerHour: number;
  codesPerAddressPerDay: number;
  /** A known device's own codes and wrong codes per day. */
  codesPerDevicePerDay: number;
  guessesPerDevicePerDay: number;
  /** Devices a number keeps keys for; the one unused longest gives way. */
  devicesPerPhone: number;
}

/** Bounds of the IM relay. */
export interface RelayLimits {
  /** A socket that has not connected with a token by then is closed. */
  authTimeoutMs: number;
  /**
   * Sockets that have not connected yet, at most, on "/im" and on "/rtc" each, shared among the addresses
   * that hold them as requests are (`http/shares.ts`); beyond an address's part its upgrades are refused.
   */
  pendingSockets: number;
  /** Pushes kept for one offline user; the oldest go first. */
  queuedPerUser: number;
}

/** Settings of the local backend, from the environment. */
export interface ServerConfig {
  host: string;
  port: number;
  /** The TLS listener of the operator's H5 hosts (VY_SERVER_TLS_PORT; the port + 1 unless set, a free one when the port is 0). */
  tlsPort: number;
  dataDir: string;
  staticDir: string | null;
  /** Print development conveniences (SMS codes) to the console. */
  verbose: boolean;
  mode: ServerMode;
  /** Browser origins allowed besides the backend's own and the Expo dev server's (VY_APP_ORIGINS, comma-separated). */
  extraOrigins: string[];
  limits: ServerLimits;
  /** Worker threads for the envelope's crypto (VY_SERVER_RSA_THREADS; 0 keeps it on the main thread). */
  rsaThreads: number;
  sms: SmsLimits;
  relay: RelayLimits;
}

const MiB = 1024 * 1024;
export const EXPO_DEV_SERVER_PORT = 8081;
export const DEFAULT_PORT = 8787;

export class ConfigError extends Error {}

function portOf(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const n = Number(text);
  if (!/^\d{1,5}$/.test(text) || n > 65535)
    throw new ConfigError(`VY_SERVER_PORT must be a port number from 0 to 65535, not "${text}"`);
  return n;
}

function tlsPortOf(text: string | undefined, port: number): number {
  if (text === undefined || text === '') return port === 0 ? 0 : port === 65535 ? 65534 : port + 1;
  const n = Number(text);
  if (!/^\d{1,5}$/.test(text) || n > 65535)
    throw new ConfigError(`VY_SERVER_TLS_PORT must be a port number from 0 to 65535, not "${text}"`);
  return n;
}

function modeOf(text: string | undefined): ServerMode {
  if (text === undefined || text === '') return 'production';
  if (!(MODES as readonly string[]).includes(text))
    throw new ConfigError(`VY_SERVER_MODE must be one of ${MODES.join(', ')}, not "${text}"`);
  return text as ServerMode;
}

function msOf(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text !== undefined && text !== '' && Number.isSafeInteger(n) && n >= 0 ? n : fallback;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const root = path.resolve(__dirname, '..');
  const mode = modeOf(env.VY_SERVER_MODE);
  const port = portOf(env.VY_SERVER_PORT);
  const testOnly = (text: string | undefined, fallback: number) => (mode === 'test' ? msOf(text, fallback) : fallback);
  const floorGraceMs = testOnly(env.VY_SERVER_FLOOR_GRACE_MS, 10_000);
  const floorWindowMs = Math.max(1, testOnly(env.VY_SERVER_FLOOR_WINDOW_MS, 30_000));
  return {
    host: env.VY_SERVER_HOST || '127.0.0.1',
    port,
    tlsPort: tlsPortOf(env.VY_SERVER_TLS_PORT, port),
    dataDir: path.resolve(env.VY_SERVER_DATA || path.join(root, 'data')),
    staticDir: env.VY_SERVER_STATIC ? path.resolve(env.VY_SERVER_STATIC) : null,
    verbose: env.VY_SERVER_QUIET !== '1',
    rsaThreads: Math.min(msOf(env.VY_SERVER_RSA_THREADS, Math.min(4, os.availableParallelism() - 1)), 16),
    mode,
    extraOrigins: (env.VY_APP_ORIGINS ?? '')
      .split(',')
      .map((s: string) => s.trim().replace(/\/+$/, ''))
      .filter((s: string) => s !== ''),
    limits: {
      bodyBytes: 2 * MiB,
      // The request slots and the buffered body bytes are shared among the addresses using them
      // (`http/shares.ts`): an address holds at most an equal part of the whole among the addresses holding
      // any, and never more than an eighth (64 requests, 64 MiB); when the whole is in use, an address below
      // its part takes room from the one furthest over its part. Inside an address's part a client holds at
      // most half the slots and room for one largest upload (a 50 MiB object in its form).
      concurrentRequests: 512,
      requestsPerAddress: 64,
      requestsPerClient: 32,
      bufferedBodyBytes: 512 * MiB,
      bufferedBodyBytesPerAddress: 64 * MiB,
      bufferedBodyBytesPerClient: 52 * MiB,
      headersTimeoutMs: 20_000,
      requestTimeoutMs: 0,
      // Floors far below a 2G line (GPRS sends some 2.5 KiB/s and takes 5 KiB/s, stalls of seconds
      // included): 512 B/s over 30 s windows after the first 10 s. Only test mode may shorten the grace and
      // the windows (VY_SERVER_FLOOR_GRACE_MS, VY_SERVER_FLOOR_WINDOW_MS).
      bodyGraceMs: floorGraceMs,
      bodyBytesPerSecond: 512,
      bodyWindowMs: floorWindowMs,
      answerGraceMs: floorGraceMs,
      answerBytesPerSecond: 512,
      answerWindowMs: floorWindowMs,
    },
    sms: {
      // Only test mode may shorten the interval (VY_SMS_RESEND_MS; no wait unless set).
      resendMs: mode === 'test' ? msOf(env.VY_SMS_RESEND_MS, 0) : 60_000,
      codesPerPhonePerDay: 10,
      codesPerPhonePerAddressPerDay: 5,
      guessesPerPhonePerDay: 10,
      guessesPerPhonePerAddressPerDay: 5,
      codesPerAddressPerHour: 60,
      codesPerAddressPerDay: 200,
      codesPerDevicePerDay: 5,
      guessesPerDevicePerDay: 10,
      devicesPerPhone: 5,
    },
    relay: {
      // Only test mode may change it (VY_RELAY_AUTH_TIMEOUT_MS).
      authTimeoutMs: testOnly(env.VY_RELAY_AUTH_TIMEOUT_MS, 5_000),
      pendingSockets: 1_000,
      queuedPerUser: 1_000,
    },
  };
}
