// Test support: an axios adapter over Node's http module, for tests against the local backend.
import http from 'node:http';

import { AxiosAdapter, AxiosError, AxiosResponse } from 'axios';

import { fullUrl } from '../interceptors/network_log_interceptor';

/**
 * Resolves for any HTTP status, leaving its judgement to the response interceptors; a request
 * error rejects as an AxiosError with Node's error code. An address that new URL refuses rejects
 * too, since it throws inside the promise's executor.
 */
export const nodeHttpAdapter: AxiosAdapter = (config) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    const url = new URL(fullUrl(config));
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(config.headers?.toJSON?.() ?? {})) headers[k] = String(v);
    // Aborting the signal destroys the request, which then reports through the error handler
    // below.
    const req = http.request(
      url,
      { method: (config.method ?? 'GET').toUpperCase(), headers, signal: config.signal as AbortSignal | undefined },
      (res) => {
        // Chunks stay bytes until the end, because a chunk border can split a UTF-8 character.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => {
          chunks.push(c);
          config.onDownloadProgress?.({ loaded: c.length, bytes: c.length, lengthComputable: false });
        });
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            headers: {},
            data: Buffer.concat(chunks).toString('utf8'),
            config,
            request: req,
          }),
        );
      },
    );
    req.on('error', (e: NodeJS.ErrnoException) => reject(new AxiosError(e.message, e.code, config)));
    // Text, such as a sealed body, goes out untouched; other data is sent as JSON.
    if (config.data !== undefined)
      req.write(typeof config.data === 'string' ? config.data : JSON.stringify(config.data));
    req.end();
  });
