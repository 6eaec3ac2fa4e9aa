/** Every event payload record, for the tables and checks that walk all of them. */
export * from './call_events';
export * from './gift_events';
export * from './message_events';
export * from './notice_events';
export * from './pay_events';
export * from './room_events';
export * from './user_events';
