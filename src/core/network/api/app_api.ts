import { DOMAIN_NAME_LIST_READER, type DomainNameList } from '@/models/app/domain_name_list';
import { FindNewsResult } from '@/models/app/find_news_result';
import { RongTokenInfo } from '@/models/app/rong_token_info';
import { OnlineInfo } from '@/models/network/online_info';

import type { RequestRepeat } from '../client/request_repeat';
import { ApiBase, ApiBody, repeatExtras } from './api_frame';

function withoutNulls(body: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null && v !== undefined));
}

/** App-level calls that run without a screen; built once by the service locator. */
export class AppApi extends ApiBase {
  /** "pushEnable", "outerMessage", "innerMessage": "True"/"False". */
  online(body: ApiBody, repeat?: RequestRepeat): Promise<OnlineInfo> {
    return this.postRecord('user/app/online', OnlineInfo, body, repeatExtras(repeat));
  }

  /** "onlineId", "backGround"; entries whose value is null are not sent. */
  alive(body: Readonly<Record<string, unknown>>): Promise<void> {
    return this.postVoid('user/app/alive', withoutNulls(body));
  }

  /** "startAdsVersion", "fontStyleVersion" (numbers). */
  findNews(body: ApiBody): Promise<FindNewsResult> {
    return this.postRecord('user/app/findNews', FindNewsResult, body);
  }

  updateImToken(): Promise<RongTokenInfo> {
    return this.postRecord('user/acct/data/updateImToken', RongTokenInfo);
  }

  /** "oaidSource". */
  appActive(body: ApiBody): Promise<void> {
    return this.postVoid('user/app/active', body);
  }

  /** {"apiList": [...], "cdnList": [...]}, either may be absent. */
  findDomainName(body: ApiBody = {}): Promise<DomainNameList> {
    return this.postRecord('user/app/findDomainName', DOMAIN_NAME_LIST_READER, body);
  }

  /** The event name is the path's last segment ("BDConvertInit"); body {"appStart": "true"}. */
  reportLog(event: string, body: ApiBody): Promise<void> {
    return this.postVoid(`video/log/events/${encodeURIComponent(event)}`, body);
  }

  appStart(): Promise<void> {
    return this.postVoid('user/app/start');
  }
}
