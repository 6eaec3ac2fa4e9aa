import { localBackendUrl } from '@/core/config/backend_origin';

const trimTrailingSlash = (s: string) => s.replace(/\/+$/, '');

/** The media CDN base, without a trailing "/"; the one place that decides it. */
export function cdnBaseUrl(): string {
  return trimTrailingSlash(process.env.EXPO_PUBLIC_CDN_URL || `${localBackendUrl()}/cdn`);
}

export const CdnUtils = {
  /** Completes an object key from the server to a full address. */
  fullCdnUrl(path: string): string {
    if (path === '') return '';
    if (path.startsWith('http://') || path.startsWith('https://')) return path;
    return path.startsWith('/') ? `${cdnBaseUrl()}${path}` : `${cdnBaseUrl()}/${path}`;
  },
} as const;
