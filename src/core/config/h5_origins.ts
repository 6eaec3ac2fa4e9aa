import { agreementHost, rechargeHost } from './app_agreement';
import { ChannelConfig } from './channel_config';
import { EnvConfig } from './env_config';

/** What a web view does with a document address. */
export type H5UrlKind =
  /** An https page of the operator: it gets the bridge. */
  | 'operator'
  /** Any other http or https page: it loads without the bridge. */
  | 'plain'
  /** Any other scheme (javascript:, data:, file:, intent:, …) or no address: it never loads. */
  | 'refused';

function originOf(url: string): string | null {
  try {
    const u = new URL(url.trim());
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** An entry of EXPO_PUBLIC_H5_HOSTS: an https origin, or a bare host (taken as https). */
function hostEntry(text: string): string | null {
  const t = text.trim();
  if (t === '') return null;
  return originOf(t.includes('://') ? t : `https://${t}`);
}

/**
 * The operator's H5 origins: the current channel's H5 host, the agreement
 * and recharge-agreement hosts the build names, and the hosts of
 * EXPO_PUBLIC_H5_HOSTS; only https ones count. The upload CDN and bucket
 * hold what users uploaded and never count, also where the agreement pages
 * fall back to the CDN. Read anew at every call (the channel may change at start).
 */
export function operatorOrigins(extraHosts: string = process.env.EXPO_PUBLIC_H5_HOSTS ?? ''): ReadonlySet<string> {
  const out = new Set<string>();
  const add = (origin: string | null) => {
    if (origin && origin.startsWith('https://')) out.add(origin);
  };
  add(originOf(ChannelConfig.getCurrentChannel().h5BaseUrl));
  add(originOf(agreementHost()));
  add(originOf(rechargeHost()));
  for (const h of extraHosts.split(',')) add(hostEntry(h));
  for (const uploads of [EnvConfig.cdnUrl, EnvConfig.uploadBaseUrl]) {
    const origin = originOf(uploads);
    if (origin) out.delete(origin);
  }
  return out;
}

export const H5Origins = {
  /** The origin of an http or https address; null for any other text. */
  originOf,

  /** Whether an origin (as a page reports it, e.g. `event.origin`) is one of the operator's https origins. */
  isOperatorOrigin(origin: string | null | undefined): boolean {
    return !!origin && origin.startsWith('https://') && operatorOrigins().has(origin);
  },

  /** How a web view treats a document address. */
  classify(url: string | null | undefined): H5UrlKind {
    const origin = url ? originOf(url) : null;
    if (!origin) return 'refused';
    return H5Origins.isOperatorOrigin(origin) ? 'operator' : 'plain';
  },

  /** An http or https address that may be handed to the system browser. */
  isWebAddress(url: string | null | undefined): boolean {
    return !!url && originOf(url) !== null;
  },
};
