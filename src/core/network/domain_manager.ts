import { AxiosAdapter, AxiosInstance, create } from 'axios';

import { EnvConfig } from '@/core/config/env_config';
import { ServiceKey } from '@/core/di/app_container';
import { TimeoutException } from '@/core/network/client/exceptions';
import { defaultAdapter, withPhaseTimeouts } from '@/core/network/client/timed_adapter';
import type { LocalStorage } from '@/core/storage/local_storage';
import { Logger } from '@/core/utils/logger';
import type { DomainNameList } from '@/models/app/domain_name_list';
import { HostResolver, hostResolver } from '@/platform/dns';

export const DomainKeys = {
  enableUrl: 'enable_url',
  addressList: 'address_list',
  cdnAddressList: 'cdn_address_list',
  cdnUrl: 'cdn_url',
} as const;

const CHECK_SPACING_MS = 30000;
const PROBE_LIMIT_MS = 5000;

/** Trimmed, with a trailing "/" unless empty. */
export function withTrailingSlash(url: string): string {
  const t = url.trim();
  if (t === '') return '';
  return t.endsWith('/') ? t : t + '/';
}

function fallbackBases(): string[] {
  return (process.env.EXPO_PUBLIC_API_FALLBACK_BASE_URLS ?? '')
    .split(',')
    .map(withTrailingSlash)
    .filter((u: string) => u.startsWith('https://'));
}

function parseUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function withLimit<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutException(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([p, limit]).finally(() => clearTimeout(timer));
}

export interface DomainManagerDeps {
  resolver?: () => HostResolver;
  /** Transport of the HEAD probe. */
  probeAdapter?: AxiosAdapter;
  /** The domain-list call. */
  findDomainName?: () => Promise<DomainNameList>;
  builtInBases?: () => string[];
  now?: () => number;
}

/** The current API base, the server's host list, and failover between hosts. */
export class DomainManager {
  private storage: LocalStorage | null = null;
  private apiBase = '';
  private cdnBase = '';
  private probe: AxiosInstance | null = null;
  private checking = false;
  private refreshing = false;
  private lastCheckEndMs = 0;
  private domainList: (() => Promise<DomainNameList>) | null = null;

  constructor(private readonly deps: DomainManagerDeps = {}) {}

  get currentApiBase(): string {
    return this.apiBase;
  }
  get currentCdnBase(): string {
    return this.cdnBase;
  }
  get isChecking(): boolean {
    return this.checking;
  }

  /** The built-in API bases in order: the build's default, then the operator's fallbacks. */
  builtInBases(): string[] {
    const list = this.deps.builtInBases?.() ?? [EnvConfig.apiBaseUrl, ...fallbackBases()];
    return list.map(withTrailingSlash).filter((u) => u !== '');
  }

  /** Fixes the current bases from storage; `findDomainName` is the server's domain-list call (the app API's). */
  initialize(storage: LocalStorage, findDomainName?: () => Promise<DomainNameList>): void {
    this.storage = storage;
    this.domainList = this.deps.findDomainName ?? findDomainName ?? null;
    const stored = storage.getString(DomainKeys.enableUrl) ?? '';
    this.apiBase = withTrailingSlash(stored.startsWith('https://') ? stored : (this.builtInBases()[0] ?? ''));
    const cdn = storage.getString(DomainKeys.cdnUrl) ?? '';
    this.cdnBase = withTrailingSlash(cdn.startsWith('http') ? cdn : EnvConfig.cdnUrl);
    Logger.log(`域名管理器初始化: API=${this.apiBase}, CDN=${this.cdnBase}`);
  }

  refreshServerDomainListOnReady(): void {
    void this.refreshServerDomainList('coldStart');
  }

  async refreshServerDomainList(reason: 'coldStart' | 'domainSwitch'): Promise<void> {
    const findDomainName = this.domainList ?? this.deps.findDomainName;
    if (this.refreshing || this.apiBase === '' || !findDomainName) return;
    this.refreshing = true;
    try {
      const data = await findDomainName();
      const pick = (list: readonly string[], prefix: string) =>
        list.filter((e) => e.startsWith(prefix)).map(withTrailingSlash);
      const apis = pick(data.apiList, 'https://');
      const cdns = pick(data.cdnList, 'http');
      if (apis.length) {
        await this.storage?.setString(DomainKeys.addressList, apis.join(','));
        Logger.log(`已更新服务端 API 域名列表(${reason}): ${apis.join(',')}`);
      }
      if (cdns.length) {
        await this.storage?.setString(DomainKeys.cdnAddressList, cdns.join(','));
        Logger.log(`已更新服务端 CDN 域名列表(${reason}): ${cdns.join(',')}`);
      }
    } catch (e) {
      Logger.warn('刷新服务端域名列表失败: ', e);
    } finally {
      this.refreshing = false;
    }
  }

  /** The candidates of a check: built-in bases, then the stored server list; no duplicates. */
  candidates(): string[] {
    const stored = (this.storage?.getString(DomainKeys.addressList) ?? '')
      .split(',')
      .filter((e) => e.startsWith('https://'))
      .map(withTrailingSlash);
    const out: string[] = [];
    for (const c of [...this.builtInBases(), ...stored]) if (c && !out.includes(c)) out.push(c);
    return out;
  }

  /** One failover check: one at a time, and at most one every 30 s. */
  async checkNewAddress(): Promise<void> {
    const now = this.deps.now ?? Date.now;
    if (this.checking) return;
    if (this.lastCheckEndMs > 0 && now() - this.lastCheckEndMs < CHECK_SPACING_MS) return;
    this.checking = true;
    try {
      for (const candidate of this.candidates()) {
        if (!(await this.resolves(candidate))) {
          Logger.log(`DNS 解析失败: ${candidate}`);
          continue;
        }
        if (!(await this.answers(candidate))) {
          Logger.log(`HTTP 探测失败: ${candidate}`);
          continue;
        }
        this.apiBase = withTrailingSlash(candidate);
        void this.storage?.setString(DomainKeys.enableUrl, this.apiBase);
        Logger.log(`API 域名切换成功: ${this.apiBase}`);
        break;
      }
      await this.refreshServerDomainList('domainSwitch');
    } catch (e) {
      Logger.warn('域名检查异常: ', e);
    } finally {
      this.checking = false;
      this.lastCheckEndMs = now();
    }
  }

  private async resolves(candidate: string): Promise<boolean> {
    const host = parseUrl(candidate)?.hostname;
    if (!host) return false;
    const resolver = this.deps.resolver?.() ?? hostResolver();
    try {
      const addresses = await withLimit(resolver.lookup(host.replace(/^\[|\]$/g, '')), PROBE_LIMIT_MS, 'lookup');
      return addresses.length > 0;
    } catch {
      return false;
    }
  }

  private async answers(candidate: string): Promise<boolean> {
    if (!this.probe) {
      this.probe = create({
        adapter: withPhaseTimeouts(this.deps.probeAdapter ?? defaultAdapter()),
        connectTimeout: PROBE_LIMIT_MS,
        receiveTimeout: PROBE_LIMIT_MS,
        validateStatus: () => true,
      });
    }
    try {
      const reply = await this.probe.request({ method: 'HEAD', url: candidate });
      return typeof reply.status === 'number' && reply.status > 0 && reply.status < 500;
    } catch {
      return false;
    }
  }

  /** True when the current base names another host than the URI. */
  shouldRewriteUrl(uri: string | URL): boolean {
    if (this.apiBase === '') return false;
    const base = parseUrl(this.apiBase);
    const target = typeof uri === 'string' ? parseUrl(uri) : uri;
    if (!base || !target) return false;
    return base.hostname !== target.hostname;
  }

  /** The URI with the scheme, host and port of the current base. */
  rewriteUri(uri: string | URL): URL {
    const target = new URL(String(uri));
    const base = new URL(this.apiBase);
    target.protocol = base.protocol;
    target.hostname = base.hostname;
    target.port = base.port;
    return target;
  }

  /** Tests: forget everything, as in a new process. */
  resetForTest(): void {
    this.storage = null;
    this.apiBase = '';
    this.cdnBase = '';
    this.probe = null;
    this.checking = false;
    this.refreshing = false;
    this.lastCheckEndMs = 0;
    this.domainList = null;
  }
}

export const DOMAIN_MANAGER_KEY = new ServiceKey<DomainManager>('DomainManager');
