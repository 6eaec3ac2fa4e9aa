import { RecordReadError } from '@/models/kit/record';

import { ExtraKeys } from '../client/extra_keys';
import type { ApiHttp } from '../client/network_client';
import type { RequestRepeat } from '../client/request_repeat';
import { RequestUtils } from '../utils/request_utils';

/** A body: a map of text keys, or a request record (sent as its JSON map). */
export type ApiBody = Readonly<Record<string, unknown>> | { toJson(): Record<string, unknown> };

/** Reads a record from a reply's data. */
export interface ResultReader<R> {
  readonly recordName: string;
  fromJson(json: unknown): R;
  /** Reads data that is not a JSON object (a list, a text, null); without it such data fails the call. */
  fromOther?(data: unknown): R;
}

/** The extras of a request that keeps its id and key for its repeat (none without one). */
export function repeatExtras(repeat: RequestRepeat | undefined): Record<string, unknown> | undefined {
  return repeat ? { [ExtraKeys.repeat]: repeat } : undefined;
}

function bodyMap(body: ApiBody | undefined): Record<string, unknown> | undefined {
  if (body === undefined) return undefined;
  if (typeof (body as { toJson?: unknown }).toJson === 'function')
    return { ...(body as { toJson(): Record<string, unknown> }).toJson() };
  return { ...(body as Record<string, unknown>) };
}

/**
 * The frame of every API method: POST a fixed path with a body, through the
 * one HTTP client, and convert the reply's data. API objects hold only the
 * client and a base URL and are never mutated.
 */
export abstract class ApiBase {
  constructor(
    readonly httpClient: ApiHttp,
    readonly baseUrl: string,
  ) {}

  /** Raw data: the envelope's "data" as it came. */
  protected async postRaw(path: string, body?: ApiBody, extras?: Record<string, unknown>): Promise<unknown> {
    const data = bodyMap(body);
    const reply = await this.httpClient.fetch({
      method: 'POST',
      url: path,
      data,
      headers: {},
      params: {},
      extra: { ...(extras ?? {}) },
      baseURL: RequestUtils.combineBaseUrls(this.httpClient.options.baseURL, this.baseUrl),
      responseType: 'json',
    });
    return reply.data;
  }

  /** A record: the data must be a JSON object, read by the record's reader. */
  protected async postRecord<R>(
    path: string,
    reader: ResultReader<R>,
    body?: ApiBody,
    extras?: Record<string, unknown>,
  ): Promise<R> {
    const data = await this.postRaw(path, body, extras);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      if (reader.fromOther) return reader.fromOther(data);
      throw new RecordReadError(
        reader.recordName,
        '',
        `expected an object, got ${data === null ? 'null' : Array.isArray(data) ? 'list' : typeof data}`,
      );
    }
    return reader.fromJson(data);
  }

  /** No result: the reply's data is not read. */
  protected async postVoid(path: string, body?: ApiBody, extras?: Record<string, unknown>): Promise<void> {
    await this.postRaw(path, body, extras);
  }
}
