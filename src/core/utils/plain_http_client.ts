import { type AxiosInstance, create } from 'axios';

import { seam } from '@/platform/host/seam';

// How plain HTTP clients are made; tests may give their own.
const factory = seam<() => AxiosInstance>(() => () => create());

/** A fresh HTTP client in default settings: no interceptors, no base address (downloads, uploads). */
export function plainHttpClient(): AxiosInstance {
  return factory.get()();
}

/** Replaces how plain clients are made (tests: a scripted adapter). */
export function setPlainHttpClientFactory(next: () => AxiosInstance): void {
  factory.set(next);
}

/** GETs a body as bytes; null when it is missing or empty. */
export async function getBytes(url: string): Promise<Uint8Array | null> {
  const res = await plainHttpClient().get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
  const data: unknown = res.data;
  if (data instanceof ArrayBuffer) return data.byteLength > 0 ? new Uint8Array(data) : null;
  if (ArrayBuffer.isView(data))
    return data.byteLength > 0 ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : null;
  return null;
}
