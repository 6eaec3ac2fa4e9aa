/**
 * The API clients, one service key each. The composition root makes each over the one HTTP client
 * after consent (`core/di/composition_services.ts`); the keys name the classes by type only, so a
 * module that holds a key loads no API code. Components take one with `useService(KEY)`, plain code
 * through what its maker hands it (a deps file beside the maker reads the key).
 */
import { ServiceKey } from '@/core/di/app_container';

import type { AiApi } from './api/ai_api';
import type { AiMessageApi } from './api/ai_message_api';
import type { AuthApi } from './api/auth_api';
import type { ContactsApi } from './api/contacts_api';
import type { CpApi } from './api/cp_api';
import type { DynamicApi } from './api/dynamic_api';
import type { GiftApi } from './api/gift_api';
import type { HomeApi } from './api/home_api';
import type { InvoiceApi } from './api/invoice_api';
import type { MessageApi } from './api/message_api';
import type { MineApi } from './api/mine_api';
import type { ReportRestApi } from './api/report_rest_api';
import type { ShareApi } from './api/share_api';
import type { StoryApi } from './api/story_api';
import type { UploadApi } from './api/upload_api';
import type { UserApi } from './api/user_api';
import type { NetworkClient } from './client/network_client';

/** The one HTTP client, built by the root after consent (the service locator's). */
export const NETWORK_CLIENT_KEY = new ServiceKey<NetworkClient>('NetworkClient');

export const AI_API_KEY = new ServiceKey<AiApi>('AiApi');
export const AI_MESSAGE_API_KEY = new ServiceKey<AiMessageApi>('AiMessageApi');
export const AUTH_API_KEY = new ServiceKey<AuthApi>('AuthApi');
export const CONTACTS_API_KEY = new ServiceKey<ContactsApi>('ContactsApi');
export const CP_API_KEY = new ServiceKey<CpApi>('CpApi');
export const DYNAMIC_API_KEY = new ServiceKey<DynamicApi>('DynamicApi');
export const GIFT_API_KEY = new ServiceKey<GiftApi>('GiftApi');
export const HOME_API_KEY = new ServiceKey<HomeApi>('HomeApi');
export const INVOICE_API_KEY = new ServiceKey<InvoiceApi>('InvoiceApi');
export const MESSAGE_API_KEY = new ServiceKey<MessageApi>('MessageApi');
export const MINE_API_KEY = new ServiceKey<MineApi>('MineApi');
export const REPORT_API_KEY = new ServiceKey<ReportRestApi>('ReportRestApi');
export const SHARE_API_KEY = new ServiceKey<ShareApi>('ShareApi');
export const STORY_API_KEY = new ServiceKey<StoryApi>('StoryApi');
export const UPLOAD_API_KEY = new ServiceKey<UploadApi>('UploadApi');
export const USER_API_KEY = new ServiceKey<UserApi>('UserApi');
