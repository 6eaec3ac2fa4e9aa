/** Every API's provider in one place, for code that reads several; a holder that reads one takes it from its API file. */
export { aiRestApiProvider } from './api/ai_api';
export { aiMessageRestApiProvider } from './api/ai_message_api';
export { authRestApiProvider } from './api/auth_api';
export { contactsRestApiProvider } from './api/contacts_api';
export { cpRestApiProvider } from './api/cp_api';
export { dynamicRestApiProvider } from './api/dynamic_api';
export { giftRestApiProvider } from './api/gift_api';
export { homeRestApiProvider } from './api/home_api';
export { invoiceRestApiProvider } from './api/invoice_api';
export { messageRestApiProvider } from './api/message_api';
export { mineRestApiProvider } from './api/mine_api';
export { reportRestApiProvider } from './api/report_rest_api';
export { shareRestApiProvider } from './api/share_api';
export { storyRestApiProvider } from './api/story_api';
export { uploadRestApiProvider } from './api/upload_api';
export { userRestApiProvider } from './api/user_api';
export { apiFakesProvider, networkClientProvider } from './api_provider_kit';
