// Chat message records, one module per group.
export * from './chat_content';
export * from './chat_notice';
export * from './chat_page_models';
export * from './chat_parse_message';
export * from './chat_send_result';
export * from './chat_user';
