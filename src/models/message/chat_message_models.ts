// Chat message records, one module per group.
export * from './chat_content';
export * from './chat_notice';
export * from './chat_parse_message';
export * from './chat_user';
