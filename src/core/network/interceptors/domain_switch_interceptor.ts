import { type DomainManager } from '@/core/network/domain_manager';
import { Logger } from '@/core/utils/logger';

import { HandshakeException, SocketException } from '../client/exceptions';
import { ExtraKeys } from '../client/extra_keys';
import { HttpFailure, HttpFailureKind, RequestOptions } from '../client/http_failure';
import type { NetworkInterceptor } from '../client/network_interceptor';
import type { NetworkUi } from '../network_ui';
import { fullUrl } from './network_log_interceptor';

export const SWITCHING_LINE_TOAST = '网络恢复中，正在切换线路...';

/** Failures that suggest the host is unreachable (a slow reply does not). */
export function triggersDomainCheck(f: HttpFailure): boolean {
  switch (f.kind) {
    case HttpFailureKind.connectionTimeout:
    case HttpFailureKind.sendTimeout:
    case HttpFailureKind.connectionError:
      return true;
    case HttpFailureKind.unknown:
      return f.error instanceof SocketException || f.error instanceof HandshakeException;
    default:
      return false;
  }
}

function originOf(u: URL): string {
  return `${u.protocol}//${u.hostname.includes(':') ? `[${u.hostname}]` : u.hostname}${u.port ? `:${u.port}` : ''}/`;
}

/** The first interceptor: sends every request to the current API base and starts a failover check after a network failure. */
export class DomainSwitchInterceptor implements NetworkInterceptor {
  constructor(
    private readonly manager: DomainManager,
    /** Where the line-switch toast goes. */
    private readonly ui: Pick<NetworkUi, 'toast'>,
  ) {}

  onRequest(options: RequestOptions): RequestOptions {
    const base = this.manager.currentApiBase;
    if (base === '') return options;
    let uri: URL;
    try {
      uri = new URL(fullUrl(options));
    } catch {
      return options;
    }
    if (!this.manager.shouldRewriteUrl(uri)) return options;
    const target = this.manager.rewriteUri(uri);
    Logger.log(`域名重写: ${uri.host} → ${target.host}`);
    options.baseURL = originOf(target);
    options.url = target.pathname + target.search;
    (options.extra ??= {})[ExtraKeys.domainRewritten] = true;
    return options;
  }

  onError(f: HttpFailure): HttpFailure {
    if (triggersDomainCheck(f)) {
      Logger.log(`检测到网络层异常 (${f.kind}), 触发域名检查`);
      this.ui.toast(SWITCHING_LINE_TOAST);
      void this.manager.checkNewAddress();
    }
    return f;
  }
}
