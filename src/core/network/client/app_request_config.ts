/*
 * Joins the app's fixed request defaults with the handlers of the given error policy, so business
 * codes and HTTP statuses reach the policy through the configuration.
 */
import { EnvConfig } from '@/core/config/env_config';
import { HeaderInfoHelper } from '@/core/helpers/header_info_helper';
import type { LocalStorage } from '@/core/storage/local_storage';
import { RequestConfig } from '@/models/network/request_config';

import { createDefaultRSAEncrypt } from '../rsa_encrypt_impl';
import { APP_SILENT_CODES, type AppErrorPolicy } from './app_error_policy';

/** The app's request configuration over the given storage, API base and error policy. */
export function buildAppRequestConfig(storage: LocalStorage, baseUrl: string, policy: AppErrorPolicy): RequestConfig {
  // An empty `baseUrl` also falls back to the environment's, since `||` tests for truth.
  return new RequestConfig({
    baseUrl: baseUrl || EnvConfig.apiBaseUrl,
    encrypt: true,
    headers: { 'Content-Type': 'application/json' },
    method: 'POST',
    // A function, so the device details are built from `storage` at each call instead of once
    // here.
    headerInfoBuilder: () => HeaderInfoHelper.getMobileDeviceInfo(storage),
    errorItems: policy.errorItems,
    onHttpError: policy.onHttpError,
    onOtherCode: policy.onOtherCode,
    rsaEncrypt: createDefaultRSAEncrypt(),
    silentCodes: APP_SILENT_CODES,
  });
}
