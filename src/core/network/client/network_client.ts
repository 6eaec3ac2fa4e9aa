import { AxiosAdapter, AxiosInstance, AxiosRequestConfig, create } from 'axios';

import { type DomainManager } from '@/core/network/domain_manager';
import { ApiCodeException } from '@/models/network/api_code_exception';
import type { RequestConfig } from '@/models/network/request_config';

import { DomainSwitchInterceptor } from '../interceptors/domain_switch_interceptor';
import { NetworkErrorToastInterceptor } from '../interceptors/network_error_toast_interceptor';
import { NetworkLogInterceptor } from '../interceptors/network_log_interceptor';
import { NetworkTransformInterceptor } from '../interceptors/network_transform_interceptor';
import type { NetworkUi } from '../network_ui';
import { ErrorCodeHandler } from './error_code_handler';
import { HttpReply, RequestOptions, skipsErrorSteps, toHttpFailure } from './http_failure';
import type { NetworkInterceptor } from './network_interceptor';
import { defaultAdapter, withPhaseTimeouts } from './timed_adapter';

/**
 * The HTTP client of the API: axios with the interceptors run in order
 * (request steps, then on the way back reply or error steps). A reply step's
 * rejection goes straight to the caller; other failures pass every error step.
 */
export class ApiHttp {
  readonly axios: AxiosInstance;
  /** Debug proxy: inert in this build, always a direct connection. */
  readonly useDebugProxy = false;

  constructor(options: AxiosRequestConfig, interceptors: readonly NetworkInterceptor[]) {
    this.axios = create(options);
    for (const i of interceptors) {
      this.axios.interceptors.request.use(async (o) => {
        if (!i.onRequest) return o;
        try {
          return await i.onRequest(o);
        } catch (e) {
          throw toHttpFailure(e, o);
        }
      });
      this.axios.interceptors.response.use(i.onResponse ? (r) => i.onResponse!(r) : undefined, async (e: unknown) => {
        const f = toHttpFailure(e);
        if (!i.onError || skipsErrorSteps(f)) throw f;
        throw await i.onError(f);
      });
    }
  }

  get options(): AxiosInstance['defaults'] {
    return this.axios.defaults;
  }

  /** Runs one request through the chain; a business failure reaches the caller as the `ApiCodeException` itself. */
  async fetch<T = unknown>(options: AxiosRequestConfig): Promise<HttpReply<T>> {
    try {
      return await this.axios.request<T>(options);
    } catch (e) {
      const f = toHttpFailure(e, options as RequestOptions);
      if (f.error instanceof ApiCodeException) throw f.error;
      throw f;
    }
  }
}

/** What the root's builder of the client may be given: a transport (tests, a device binding) and a line switcher. */
export interface NetworkClientDeps {
  /** Transport; the platform's default otherwise. */
  adapter?: AxiosAdapter;
  domainManager?: DomainManager;
}

/** What the client hands its interceptors, from its maker. */
export interface NetworkClientServices {
  /** The line switcher every request is rewritten by and asked after a network failure. */
  domainManager: DomainManager;
  /** The screen's side: the line-switch toast and the failure toasts. */
  ui: Pick<NetworkUi, 'toast'>;
}

/** The one HTTP client of the app with its configuration. */
export class NetworkClient {
  readonly httpClient: ApiHttp;

  constructor(
    readonly config: RequestConfig,
    deps: Pick<NetworkClientDeps, 'adapter'> & NetworkClientServices,
  ) {
    const toasts = new NetworkErrorToastInterceptor(deps.ui);
    this.httpClient = new ApiHttp(
      {
        baseURL: config.baseUrl,
        timeout: 0,
        connectTimeout: config.timeout,
        receiveTimeout: config.timeout,
        validateStatus: () => true,
        adapter: withPhaseTimeouts(deps.adapter ?? defaultAdapter()),
        transitional: { legacyInterceptorReqResOrdering: false },
      },
      [
        new DomainSwitchInterceptor(deps.domainManager, deps.ui),
        new NetworkTransformInterceptor(config, (f) => toasts.showToastIfNeeded(f), new ErrorCodeHandler()),
        new NetworkLogInterceptor(),
        toasts,
      ],
    );
  }

  /** A POST with the default extras; returns the reply's data. */
  async request<T = unknown>(path: string, data?: unknown): Promise<T> {
    const reply = await this.httpClient.fetch<T>({
      method: 'POST',
      url: path,
      data,
      extra: NetworkTransformInterceptor.buildRequestExtra(null, false, data),
    });
    return reply.data as T;
  }
}
