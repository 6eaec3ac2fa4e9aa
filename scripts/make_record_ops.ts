// Writes src/models/record_ops.ts: the record kit's operations of the records
// that the IM receive path reads and builds for every message, written out
// ahead of time, so that an engine refusing code built at run time (a content
// policy in the browser, Hermes) still runs straight-line readers for them.
// Run after changing one of these declarations: npx tsx scripts/make_record_ops.ts
// (test/record_ops.test.ts fails while the file is out of date).
import fs from 'node:fs';
import path from 'node:path';

import {
  LiveGiftDto,
  SendChatGiftForm,
  SendGiftInfo,
  SendGiftResult,
  SpecialParams,
} from '../src/models/gift/gift_models';
import { precompiledOpsSource, type RecordBase, type RecordType } from '../src/models/kit/record';
import { ChatCallRecordBean, ChatGiftBean, ChatImageBean, ChatVoiceBean } from '../src/models/message/chat_content';
import { IntimateTouchBean } from '../src/models/message/chat_notice';
import { ChatBusinessInfo, ChatQuoteInfo, ChatUser, MsgStyle, TotalUserInfo } from '../src/models/message/chat_user';
import { ExtraAttribute, RoomUserChatExtra, TargetUserObj } from '../src/models/message/room_user_chat_extra';
import { TplBean } from '../src/models/message/tpl/tpl_beans';

/** The records written out, by the name their declaration passes to the record kit. */
export const HOT_RECORDS: Readonly<Record<string, RecordType<RecordBase>>> = {
  RoomUserChatExtra,
  TargetUserObj,
  ExtraAttribute,
  MsgStyle,
  ChatQuoteInfo,
  TplBean,
  ChatUser,
  TotalUserInfo,
  ChatBusinessInfo,
  ChatImageBean,
  ChatVoiceBean,
  ChatGiftBean,
  ChatCallRecordBean,
  IntimateTouchBean,
  SpecialParams,
  LiveGiftDto,
  SendGiftResult,
  SendGiftInfo,
  SendChatGiftForm,
} as unknown as Record<string, RecordType<RecordBase>>;

export const RECORD_OPS_FILE = path.join(__dirname, '../src/models/record_ops.ts');

export function recordOpsText(): string {
  const entries = Object.entries(HOT_RECORDS).map(([name, type]) => `  ${name}: ${precompiledOpsSource(type)},\n`);
  return `// Written by scripts/make_record_ops.ts from the declarations; do not edit.
import type { PrecompiledOps, RecordOps } from '@/models/kit/record';

/** Straight-line operations of the records that the IM receive path reads and builds for every message. */
export const RECORD_OPS: Readonly<Record<string, PrecompiledOps>> = {
${entries.join('')}};
`;
}

if (require.main === module) {
  fs.writeFileSync(RECORD_OPS_FILE, recordOpsText());
  console.log(`wrote ${path.relative(process.cwd(), RECORD_OPS_FILE)}`);
}
