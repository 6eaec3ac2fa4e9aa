// Written by scripts/make_record_ops.ts from the declarations; do not edit.
import type { PrecompiledOps, RecordOps } from '@/models/kit/record';

/** Straight-line operations of the records that the IM receive path reads and builds for every message. */
export const RECORD_OPS: Readonly<Record<string, PrecompiledOps>> = {
  RoomUserChatExtra: { layout: 1752619268, ops: ({ make, readers, defaultAt, fail, hasOwn, freezeList, missing }): Omit<RecordOps, 'write'> => ({
read(src) { const r = make(); let i = 0; let v: unknown; try { i = 0; v = src.userId; r.userId = v == null ? defaultAt(0) : readers[0](v);
i = 1; v = src.imUserId; r.imUserId = v == null ? defaultAt(1) : readers[1](v);
i = 2; v = src.userAbcd; r.userAbcd = v == null ? defaultAt(2) : readers[2](v);
i = 3; v = src.nickname; r.nickname = v == null ? defaultAt(3) : readers[3](v);
i = 4; v = src.royalLevel; r.royalLevel = v == null ? defaultAt(4) : readers[4](v);
i = 5; v = src.userLevel; r.userLevel = v == null ? defaultAt(5) : readers[5](v);
i = 6; v = src.anchorLevel; r.anchorLevel = v == null ? defaultAt(6) : readers[6](v);
i = 7; v = src.badgesPic; r.badgesPic = v == null ? defaultAt(7) : readers[7](v);
i = 8; v = src.nickColor; r.nickColor = v == null ? defaultAt(8) : readers[8](v);
i = 9; v = src.lightColor; r.lightColor = v == null ? defaultAt(9) : readers[9](v);
i = 10; v = src.headPic; r.headPic = v == null ? defaultAt(10) : readers[10](v);
i = 11; v = src.headFrame; r.headFrame = v == null ? defaultAt(11) : readers[11](v);
i = 12; v = src.sex; r.sex = v == null ? defaultAt(12) : readers[12](v);
i = 13; v = src.targetUserObj; r.targetUserObj = v == null ? defaultAt(13) : readers[13](v);
i = 14; v = src.royalPic; r.royalPic = v == null ? defaultAt(14) : readers[14](v);
i = 15; v = src.royalSmallPic; r.royalSmallPic = v == null ? defaultAt(15) : readers[15](v);
i = 16; v = src.userType; r.userType = v == null ? defaultAt(16) : readers[16](v);
i = 17; v = src.heartTouch; r.heartTouch = v == null ? defaultAt(17) : readers[17](v);
i = 18; v = src.extraAttribute; r.extraAttribute = v == null ? defaultAt(18) : readers[18](v);
i = 19; v = src.aliasName; r.aliasName = v == null ? defaultAt(19) : readers[19](v);
i = 20; v = src.age; r.age = v == null ? defaultAt(20) : readers[20](v);
i = 21; v = src.city; r.city = v == null ? defaultAt(21) : readers[21](v);
i = 22; v = src.familyRole; r.familyRole = v == null ? defaultAt(22) : readers[22](v);
i = 23; v = src.familyRolePic; r.familyRolePic = v == null ? defaultAt(23) : readers[23](v);
i = 24; v = src.hasJoin; r.hasJoin = v == null ? defaultAt(24) : readers[24](v);
i = 25; v = src.charmLevel; r.charmLevel = v == null ? defaultAt(25) : readers[25](v);
i = 26; v = src.msgId; r.msgId = v == null ? defaultAt(26) : readers[26](v);
i = 27; v = src.joinFamilyId; r.joinFamilyId = v == null ? defaultAt(27) : readers[27](v);
i = 28; v = src.joinFamilyName; r.joinFamilyName = v == null ? defaultAt(28) : readers[28](v);
i = 29; v = src.joinFamilyRank; r.joinFamilyRank = v == null ? defaultAt(29) : readers[29](v);
i = 30; v = src.sealPic; r.sealPic = v == null ? defaultAt(30) : readers[30](v); } catch (e) { fail(e, i); } return r; },
build(init) { const r = make(); let v: unknown; v = init.userId; r.userId = v === undefined ? defaultAt(0) : Array.isArray(v) ? freezeList(v) : v;
v = init.imUserId; r.imUserId = v === undefined ? defaultAt(1) : Array.isArray(v) ? freezeList(v) : v;
v = init.userAbcd; r.userAbcd = v === undefined ? defaultAt(2) : Array.isArray(v) ? freezeList(v) : v;
v = init.nickname; r.nickname = v === undefined ? defaultAt(3) : Array.isArray(v) ? freezeList(v) : v;
v = init.royalLevel; r.royalLevel = v === undefined ? defaultAt(4) : Array.isArray(v) ? freezeList(v) : v;
v = init.userLevel; r.userLevel = v === undefined ? defaultAt(5) : Array.isArray(v) ? freezeList(v) : v;
v = init.anchorLevel; r.anchorLevel = v === undefined ? defaultAt(6) : Array.isArray(v) ? freezeList(v) : v;
v = init.badgesPic; r.badgesPic = v === undefined ? defaultAt(7) : Array.isArray(v) ? freezeList(v) : v;
v = init.nickColor; r.nickColor = v === undefined ? defaultAt(8) : Array.isArray(v) ? freezeList(v) : v;
v = init.lightColor; r.lightColor = v === undefined ? defaultAt(9) : Array.isArray(v) ? freezeList(v) : v;
v = init.headPic; r.headPic = v === undefined ? defaultAt(10) : Array.isArray(v) ? freezeList(v) : v;
v = init.headFrame; r.headFrame = v === undefined ? defaultAt(11) : Array.isArray(v) ? freezeList(v) : v;
v = init.sex; r.sex = v === undefined ? defaultAt(12) : Array.isArray(v) ? freezeList(v) : v;
v = init.targetUserObj; r.targetUserObj = v === undefined ? defaultAt(13) : Array.isArray(v) ? freezeList(v) : v;
v = init.royalPic; r.royalPic = v === undefined ? defaultAt(14) : Array.isArray(v) ? freezeList(v) : v;
v = init.royalSmallPic; r.royalSmallPic = v === undefined ? defaultAt(15) : Array.isArray(v) ? freezeList(v) : v;
v = init.userType; r.userType = v === undefined ? defaultAt(16) : Array.isArray(v) ? freezeList(v) : v;
v = init.heartTouch; r.heartTouch = v === undefined ? defaultAt(17) : Array.isArray(v) ? freezeList(v) : v;
v = init.extraAttribute; r.extraAttribute = v === undefined ? defaultAt(18) : Array.isArray(v) ? freezeList(v) : v;
v = init.aliasName; r.aliasName = v === undefined ? defaultAt(19) : Array.isArray(v) ? freezeList(v) : v;
v = init.age; r.age = v === undefined ? defaultAt(20) : Array.isArray(v) ? freezeList(v) : v;
v = init.city; r.city = v === undefined ? defaultAt(21) : Array.isArray(v) ? freezeList(v) : v;
v = init.familyRole; r.familyRole = v === undefined ? defaultAt(22) : Array.isArray(v) ? freezeList(v) : v;
v = init.familyRolePic; r.familyRolePic = v === undefined ? defaultAt(23) : Array.isArray(v) ? freezeList(v) : v;
v = init.hasJoin; r.hasJoin = v === undefined ? defaultAt(24) : Array.isArray(v) ? freezeList(v) : v;
v = init.charmLevel; r.charmLevel = v === undefined ? defaultAt(25) : Array.isArray(v) ? freezeList(v) : v;
v = init.msgId; r.msgId = v === undefined ? defaultAt(26) : Array.isArray(v) ? freezeList(v) : v;
v = init.joinFamilyId; r.joinFamilyId = v === undefined ? defaultAt(27) : Array.isArray(v) ? freezeList(v) : v;
v = init.joinFamilyName; r.joinFamilyName = v === undefined ? defaultAt(28) : Array.isArray(v) ? freezeList(v) : v;
v = init.joinFamilyRank; r.joinFamilyRank = v === undefined ? defaultAt(29) : Array.isArray(v) ? freezeList(v) : v;
v = init.sealPic; r.sealPic = v === undefined ? defaultAt(30) : Array.isArray(v) ? freezeList(v) : v; return r; },
copy(self, patch) { const r = make(); let v: unknown; v = patch.userId; r.userId = v !== undefined ? v : self.userId;
v = patch.imUserId; r.imUserId = v !== undefined ? v : self.imUserId;
v = patch.userAbcd; r.userAbcd = v !== undefined ? v : self.userAbcd;
v = patch.nickname; r.nickname = v !== undefined ? v : self.nickname;
v = patch.royalLevel; r.royalLevel = v !== undefined ? v : self.royalLevel;
v = patch.userLevel; r.userLevel = v !== undefined ? v : self.userLevel;
v = patch.anchorLevel; r.anchorLevel = v !== undefined ? v : self.anchorLevel;
v = patch.badgesPic; r.badgesPic = v !== undefined ? v : self.badgesPic;
v = patch.nickColor; r.nickColor = v !== undefined ? v : self.nickColor;
v = patch.lightColor; r.lightColor = v !== undefined ? v : self.lightColor;
v = patch.headPic; r.headPic = v !== undefined ? v : self.headPic;
v = patch.headFrame; r.headFrame = v !== undefined ? v : self.headFrame;
v = patch.sex; r.sex = v !== undefined ? v : self.sex;
v = patch.targetUserObj; r.targetUserObj = v !== undefined ? v : self.targetUserObj;
v = patch.royalPic; r.royalPic = v !== undefined ? v : self.royalPic;
v = patch.royalSmallPic; r.royalSmallPic = v !== undefined ? v : self.royalSmallPic;
v = patch.userType; r.userType = v !== undefined ? v : self.userType;
v = patch.heartTouch; r.heartTouch = v !== undefined ? v : self.heartTouch;
v = patch.extraAttribute; r.extraAttribute = v !== undefined ? v : self.extraAttribute;
v = patch.aliasName; r.aliasName = v !== undefined ? v : self.aliasName;
v = patch.age; r.age = v !== undefined ? v : self.age;
v = patch.city; r.city = v !== undefined ? v : self.city;
v = patch.familyRole; r.familyRole = v !== undefined ? v : self.familyRole;
v = patch.familyRolePic; r.familyRolePic = v !== undefined ? v : self.familyRolePic;
v = patch.hasJoin; r.hasJoin = v !== undefined ? v : self.hasJoin;
v = patch.charmLevel; r.charmLevel = v !== undefined ? v : self.charmLevel;
v = patch.msgId; r.msgId = v !== undefined ? v : self.msgId;
v = patch.joinFamilyId; r.joinFamilyId = v !== undefined ? v : self.joinFamilyId;
v = patch.joinFamilyName; r.joinFamilyName = v !== undefined ? v : self.joinFamilyName;
v = patch.joinFamilyRank; r.joinFamilyRank = v !== undefined ? v : self.joinFamilyRank;
v = patch.sealPic; r.sealPic = v !== undefined ? v : self.sealPic; return r; },
}) },
  TargetUserObj: { layout: 3350820192, ops: ({ make, readers, defaultAt, fail, hasOwn, freezeList, missing }): Omit<RecordOps, 'write'> => ({
read(src) { const r = make(); let i = 0; let v: unknown; try { i = 0; v = src.headPic; r.headPic = v == null ? defaultAt(0) : readers[0](v);
i = 1; v = src.headFrame; r.headFrame = v == null ? defaultAt(1) : readers[1](v);
i = 2; v = src.nickname; r.nickname = v == null ? defaultAt(2) : readers[2](v);
i = 3; v = src.nickColor; r.nickColor = v == null ? defaultAt(3) : readers[3](v);
i = 4; v = src.intimateLevel; r.intimateLevel = v == null ? defaultAt(4) : readers[4](v);
i = 5; v = src.meetStatus; r.meetStatus = v == null ? defaultAt(5) : readers[5](v);
i = 6; v = src.sex; r.sex = v == null ? defaultAt(6) : readers[6](v);
i = 7; v = src.userId; r.userId = v == null ? defaultAt(7) : readers[7](v);
i = 8; v = src.imUserId; r.imUserId = v == null ? defaultAt(8) : readers[8](v);
i = 9; v = src.presentCash; r.presentCash = v == null ? defaultAt(9) : readers[9](v);
i = 10; v = src.freeChatUp; r.freeChatUp = v == null ? defaultAt(10) : readers[10](v);
i = 11; v = src.receivedCash; r.receivedCash = v == null ? defaultAt(11) : readers[11](v);
i = 12; v = src.stranger; r.stranger = v == null ? defaultAt(12) : readers[12](v);
i = 13; v = src.userType; r.userType = v == null ? defaultAt(13) : readers[13](v);
i = 14; v = src.strangerToOther; r.strangerToOther = v == null ? defaultAt(14) : readers[14](v);
i = 15; v = src.showMsgFee; r.showMsgFee = v == null ? defaultAt(15) : readers[15](v);
i = 16; v = src.useChatTicket; r.useChatTicket = v == null ? defaultAt(16) : readers[16](v);
i = 17; v = src.expiredText; r.expiredText = v == null ? defaultAt(17) : readers[17](v);
i = 18; v = src.tipsInfo; r.tipsInfo = v == null ? defaultAt(18) : readers[18](v); } catch (e) { fail(e, i); } return r; },
build(init) { const r = make(); let v: unknown; v = init.headPic; r.headPic = v === undefined ? defaultAt(0) : Array.isArray(v) ? freezeList(v) : v;
v = init.headFrame; r.headFrame = v === undefined ? defaultAt(1) : Array.isArray(v) ? freezeList(v) : v;
v = init.nickname; r.nickname = v === undefined ? defaultAt(2) : Array.isArray(v) ? freezeList(v) : v;
v = init.nickColor; r.nickColor = v === undefined ? defaultAt(3) : Array.isArray(v) ? freezeList(v) : v;
v = init.intimateLevel; r.intimateLevel = v === undefined ? defaultAt(4) : Array.isArray(v) ? freezeList(v) : v;
v = init.meetStatus; r.meetStatus = v === undefined ? defaultAt(5) : Array.isArray(v) ? freezeList(v) : v;
v = init.sex; r.sex = v === undefined ? defaultAt(6) : Array.isArray(v) ? freezeList(v) : v;
v = init.userId; r.userId = v === undefined ? defaultAt(7) : Array.isArray(v) ? freezeList(v) : v;
v = init.imUserId; r.imUserId = v === undefined ? defaultAt(8) : Array.isArray(v) ? freezeList(v) : v;
v = init.presentCash; r.presentCash = v === undefined ? defaultAt(9) : Array.isArray(v) ? freezeList(v) : v;
v = init.freeChatUp; r.freeChatUp = v === undefined ? defaultAt(10) : Array.isArray(v) ? freezeList(v) : v;
v = init.receivedCash; r.receivedCash = v === undefined ? defaultAt(11) : Array.isArray(v) ? freezeList(v) : v;
v = init.stranger; r.stranger = v === undefined ? defaultAt(12) : Array.isArray(v) ? freezeList(v) : v;
v = init.userType; r.userType = v === undefined ? defaultAt(13) : Array.isArray(v) ? freezeList(v) : v;
v = init.strangerToOther; r.strangerToOther = v === undefined ? defaultAt(14) : Array.isArray(v) ? freezeList(v) : v;
v = init.showMsgFee; r.showMsgFee = v === undefined ? defaultAt(15) : Array.isArray(v) ? freezeList(v) : v;
v = init.useChatTicket; r.useChatTicket = v === undefined ? defaultAt(16) : Array.isArray(v) ? freezeList(v) : v;
v = init.expiredText; r.expiredText = v === undefined ? defaultAt(17) : Array.isArray(v) ? freezeList(v) : v;
v = init.tipsInfo; r.tipsInfo = v === undefined ? defaultAt(18) : Array.isArray(v) ? freezeList(v) : v; return r; },
copy(self, patch) { const r = make(); let v: unknown; v = patch.headPic; r.headPic = v !== undefined ? v : self.headPic;
v = patch.headFrame; r.headFrame = v !== undefined ? v : self.headFrame;
v = patch.nickname; r.nickname = v !== undefined ? v : self.nickname;
v = patch.nickColor; r.nickColor = v !== undefined ? v : self.nickColor;
v = patch.intimateLevel; r.intimateLevel = v !== undefined ? v : self.intimateLevel;
v = patch.meetStatus; r.meetStatus = v !== undefined ? v : self.meetStatus;
v = patch.sex; r.sex = v !== undefined ? v : self.sex;
v = patch.userId; r.userId = v !== undefined ? v : self.userId;
v = patch.imUserId; r.imUserId = v !== undefined ? v : self.imUserId;
v = patch.presentCash; r.presentCash = v !== undefined ? v : self.presentCash;
v = patch.freeChatUp; r.freeChatUp = v !== undefined ? v : self.freeChatUp;
v = patch.receivedCash; r.receivedCash = v !== undefined ? v : self.receivedCash;
v = patch.stranger; r.stranger = v !== undefined ? v : self.stranger;
v = patch.userType; r.userType = v !== undefined ? v : self.userType;
v = patch.strangerToOther; r.strangerToOther = v !== undefined ? v : self.strangerToOther;
v = patch.showMsgFee; r.showMsgFee = v !== undefined ? v : self.showMsgFee;
v = patch.useChatTicket; r.useChatTicket = v !== undefined ? v : self.useChatTicket;
v = patch.expiredText; r.expiredText = v !== undefined ? v : self.expiredText;
v = patch.tipsInfo; r.tipsInfo = v !== undefined ? v : self.tipsInfo; return r; },
}) },
  ExtraAttribute: { layout: 2258223622, ops: ({ make, readers, defaultAt, fail, hasOwn, freezeList, missing }): Omit<RecordOps, 'write'> => ({
read(src) { const r = make(); let i = 0; let v: unknown; try { i = 0; v = src.chatBubble; r.chatBubble = v == null ? defaultAt(0) : readers[0](v);
i = 1; v = src.simulate; r.simulate = v == null ? defaultAt(1) : readers[1](v);
i = 2; v = src.quoteInfo; r.quoteInfo = v == null ? defaultAt(2) : readers[2](v);
i = 3; v = src.ttaDuration; r.ttaDuration = v == null ? defaultAt(3) : readers[3](v);
i = 4; v = src.systemChat; r.systemChat = v == null ? defaultAt(4) : readers[4](v); } catch (e) { fail(e, i); } return r; },
build(init) { const r = make(); let v: unknown; v = init.chatBubble; r.chatBubble = v === undefined ? defaultAt(0) : Array.isArray(v) ? freezeList(v) : v;
v = init.simulate; r.simulate = v === undefined ? defaultAt(1) : Array.isArray(v) ? freezeList(v) : v;
v = init.quoteInfo; r.quoteInfo = v === undefined ? defaultAt(2) : Array.isArray(v) ? freezeList(v) : v;
v = init.ttaDuration; r.ttaDuration = v === undefined ? defaultAt(3) : Array.isArray(v) ? freezeList(v) : v;
v = init.systemChat; r.systemChat = v === undefined ? defaultAt(4) : Array.isArray(v) ? freezeList(v) : v; return r; },
copy(self, patch) { const r = make(); let v: unknown; v = patch.chatBubble; r.chatBubble = v !== undefined ? v : self.chatBubble;
v = patch.simulate; r.simulate = v !== undefined ? v : self.simulate;
v = patch.quoteInfo; r.quoteInfo = v !== undefined ? v : self.quoteInfo;
v = patch.ttaDuration; r.ttaDuration = v !== undefined ? v : self.ttaDuration;
v = patch.systemChat; r.systemChat = v !== undefined ? v : self.systemChat; return r; },
}) },
  MsgStyle: { layout: 446940574, ops: ({ make, readers, defaultAt, fail, hasOwn, freezeList, missing }): Omit<RecordOps, 'write'> => ({
read(src) { const r = make(); let i = 0; let v: unknown; try { i = 0; v = src.bg; r.bg = v == null ? defaultAt(0) : readers[0](v);
i = 1; v = src.textColor; r.textColor = v == null ? defaultAt(1) : readers[1](v);
i = 2; v = src.atColor; r.atColor = v == null ? defaultAt(2) : readers[2](v);
i = 3; v = src.iconType; r.iconType = v == null ? defaultAt(3) : readers[3](v);
i = 4; v = src.dynamicUrl; r.dynamicUrl = v == null ? defaultAt(4) : readers[4](v); } catch (e) { fail(e, i); } return r; },
build(init) { const r = make(); let v: unknown; v = init.bg; r.bg = v === undefined ? defaultAt(0) : Array.isArray(v) ? freezeList(v) : v;
v = init.textColor; r.textColor = v === undefined ? defaultAt(1) : Array.isArray(v) ? freezeList(v) : v;
v = init.atColor; r.atColor = v === undefined ? defaultAt(2) : Array.isArray(v) ? freezeList(v) : v;
v = init.iconType; r.iconType = v === undefined ? defaultAt(3) : Array.isArray(v) ? freezeList(v) : v;
v = init.dynamicUrl; r.dynamicUrl = v === undefined ? defaultAt(4) : Array.isArray(v) ? freezeList(v) : v; return r; },
copy(self, patch) { const r = make(); let v: unknown; v = patch.bg; r.bg = v !== undefined ? v : self.bg;
v = patch.textColor; r.textColor = v !== undefined ? v : self.textColor;
v = patch.atColor; r.atColor = v !== undefined ? v : self.atColor;
v = patch.iconType; r.iconType = v !== undefined ? v : self.iconType;
v = patch.dynamicUrl; r.dynamicUrl = v !== undefined ? v : self.dynamicUrl; return r; },
}) },
  ChatQuoteInfo: { layout: 2693852014, ops: ({ make, readers, defaultAt, fail, hasOwn, freezeList, missing }): Omit<RecordOps, 'write'> => ({
read(src) { const r = make(); let i = 0; let v: unknown; try { i = 0; v = src.quoteType; r.quoteType = v == null ? defaultAt(0) : readers[0](v);
i = 1; v = src.postId; r.postId = v == null ? defaultAt(1) : readers[1](v);
i = 2; v = src.postType; r.postType = v == null ? defaultAt(2) : readers[2](v);
i = 3; v = src.content; r.content = v == null ? defaultAt(3) : readers[3](v);
i = 4; v = src.pic; r.pic = v == null ? defaultAt(4) : readers[4](v);
i = 5; v = src.userId; r.userId = v == null ? defaultAt(5) : readers[5](v); } catch (e) { fail(e, i); } return r; },
build(init) { const r = make(); let v: unknown; v = init.quoteType; r.quoteType = v === undefined ? defaultAt(0) : Array.isArray(v) ? freezeList(v) : v;
v = init.postId; r.postId = v === undefined ? defaultAt(1) : Array.isArray(v) ? freezeList(v) : v;
v = init.postType; r.postType = v === undefined ? defaultAt(2) : Array.isArray(v) ? freezeList(v) : v;
v = init.content; r.content = v === undefined ? defaultAt(3) : Array.isArray(v) ? freezeList(v) : v;
v = init.pic; r.pic = v === undefined ? defaultAt(4) : Array.isArray(v) ? freezeList(v) : v;
v = init.userId; r.userId = v === undefined ? defaultAt(5) : Array.isArray(v) ? freezeList(v) : v; return r; },
copy(self, patch) { const r = make(); let v: unknown; v = patch.quoteType; r.quoteType = v !== undefined ? v : self.quoteType;
v = patch.postId; r.postId = v !== undefined ? v : self.postId;
v = patch.postType; r.postType = v !== undefined ? v : self.postType;
v = patch.content; r.content = v !== undefined ? v : self.content;
v = patch.pic; r.pic = v !== undefined ? v : self.pic;
v = patch.userId; r.userId = v !== undefined ? v : self.userId; return r; },
}) },
  TplBean: { layout: 3714063182, ops: ({ make, readers, defaultAt, fail, hasOwn, freezeList, missing }): Omit<RecordOps, 'write'> => ({
read(src) { const r = make(); let i = 0; let v: unknown; try { i = 0; v = src.friendId; r.friendId = v == null ? defaultAt(0) : readers[0](v);
i = 1; v = src.textTpl; r.textTpl = v == null ? defaultAt(1) : readers[1](v);
i = 2; v = src.textParams; r.textParams = v == null ? defaultAt(2) : readers[2](v);
i = 3; v = src.textTouch; r.textTouch = v == null ? defaultAt(3) : readers[3](v);
i = 4; v = src.textStyles; r.textStyles = v == null ? defaultAt(4) : readers[4](v);
i = 5; v = src.display; r.display = v == null ? defaultAt(5) : readers[5](v);
i = 6; v = src.realTxt; r.realTxt = v == null ? defaultAt(6) : readers[6](v);
i = 7; v = src.showType; r.showType = v == null ? defaultAt(7) : readers[7](v);
i = 8; v = src.touchType; r.touchType = v == null ? defaultAt(8) : readers[8](v);
i = 9; v = src.touchValue; r.touchValue = v == null ? defaultAt(9) : readers[9](v);
i = 10; v = src.segments; r.segments = v == null ? defaultAt(10) : readers[10](v);
i = 11; v = src.finalProcessed; r.finalProcessed = v == null ? defaultAt(11) : readers[11](v); } catch (e) { fail(e, i); } return r; },
build(init) { const r = make(); let v: unknown; v = init.friendId; r.friendId = v === undefined ? defaultAt(0) : Array.isArray(v) ? freezeList(v) : v;
v = init.textTpl; r.textTpl = v === undefined ? defaultAt(1) : Array.isArray(v) ? freezeList(v) : v;
v = init.textParams; r.textParams = v === undefined ? defaultAt(2) : Array.isArray(v) ? freezeList(v) : v;
v = init.textTouch; r.textTouch = v === undefined ? defaultAt(3) : Array.isArray(v) ? freezeList(v) : v;
v = init.textStyles; r.textStyles = v === undefined ? defaultAt(4) : Array.isArray(v) ? freezeList(v) : v;
v = init.display; r.display = v === undefined ? defaultAt(5) : Array.isArray(v) ? freezeList(v) : v;
v = init.realTxt; r.realTxt = v === undefined ? defaultAt(6) : Array.isArray(v) ? freezeList(v) : v;
v = init.showType; r.showType = v === undefined ? defaultAt(7) : Array.isArray(v) ? freezeList(v) : v;
v = init.touchType; r.touchType = v === undefined ? defaultAt(8) : Array.isArray(v) ? freezeList(v) : v;
v = init.touchValue; r.touchValue = v === undefined ? defaultAt(9) : Array.isArray(v) ? freezeList(v) : v;
v = init.segments; r.segments = v === undefined ? defaultAt(10) : Array.isArray(v) ? freezeList(v) : v;
v = init.finalProcessed; r.finalProcessed = v === undefined ? defaultAt(11) : Array.isArray(v) ? freezeList(v) : v; return r; },
copy(self, patch) { const r = make(); let v: unknown; v = patch.friendId; r.friendId = v !== undefined ? v : self.friendId;
v = patch.textTpl; r.textTpl = v !== undefined ? v : self.textTpl;
v = patch.textParams; r.textParams = v !== undefined ? v : self.textParams;
v = patch.textTouch; r.textTouch = v !== undefined ? v : self.textTouch;
v = patch.textStyles; r.textStyles = v !== undefined ? v : self.textStyles;
v = patch.display; r.display = v !== undefined ? v : self.display;
v = patch.realTxt; r.realTxt = v !== undefined ? v : self.realTxt;
v = patch.showType; r.showType = v !== undefined ? v : self.showType;
v = patch.touchType; r.touchType = v !== undefined ? v : self.touchType;
v = patch.touchValue; r.touchValue = v !== undefined ? v : self.touchValue;
v = patch.segments; r.segments = v !== undefined ? v : self.segments;
v = patch.finalProcessed; r.finalProcessed = v !== undefined ? v : self.finalProcessed; return r; },
}) },
  ChatUser: { layout: 3499679427, ops: ({ make, readers, defaultAt, fail, hasOwn, freezeList, missing }): Omit<RecordOps, 'write'> => ({
read(src) { const r = make(); let i = 0; let v: unknown; try { i = 0; v = src.userId; r.userId = v == null ? defaultAt(0) : readers[0](v);
i = 1; v = src.imUserId; r.imUserId = v == null ? defaultAt(1) : readers[1](v);
i = 2; v = src.nickname; r.nickname = v == null ? defaultAt(2) : readers[2](v);
i = 3; v = src.headPic; r.headPic = v == null ? defaultAt(3) : readers[3](v);
i = 4; v = src.headFrame; r.headFrame = v == null ? defaultAt(4) : readers[4](v);
i = 5; v = src.nickColor; r.nickColor = v == null ? defaultAt(5) : readers[5](v);
i = 6; v = src.age; r.age = v == null ? defaultAt(6) : readers[6](v);
i = 7; v = src.sex; r.sex = v == null ? defaultAt(7) : readers[7](v);
i = 8; v = src.city; r.city = v == null ? defaultAt(8) : readers[8](v);
i = 9; v = src.distance; r.distance = v == null ? defaultAt(9) : readers[9](v);
i = 10; v = src.intimateLevel; r.intimateLevel = v == null ? defaultAt(10) : readers[10](v);
i = 11; v = src.online; r.online = v == null ? defaultAt(11) : readers[11](v);
i = 12; v = src.vip; r.vip = v == null ? defaultAt(12) : readers[12](v);
i = 13; v = src.onlineStatus; r.onlineStatus = v == null ? defaultAt(13) : readers[13](v);
i = 14; v = src.onlineStatusText; r.onlineStatusText = v == null ? defaultAt(14) : readers[14](v);
i = 15; v = src.presentCash; r.presentCash = v == null ? defaultAt(15) : readers[15](v);
i = 16; v = src.receivedCash; r.receivedCash = v == null ? defaultAt(16) : readers[16](v);
i = 17; v = src.expiredText; r.expiredText = v == null ? defaultAt(17) : readers[17](v);
i = 18; v = src.freeChatUp; r.freeChatUp = v == null ? defaultAt(18) : readers[18](v);
i = 19; v = src.headRealPeople; r.headRealPeople = v == null ? defaultAt(19) : readers[19](v);
i = 20; v = src.completeBaseInfo; r.completeBaseInfo = v == null ? defaultAt(20) : readers[20](v);
i = 21; v = src.msgStyle; r.msgStyle = v == null ? defaultAt(21) : readers[21](v);
i = 22; v = src.area; r.area = v == null ? defaultAt(22) : readers[22](v);
i = 23; v = src.marriageStatus; r.marriageStatus = v == null ? defaultAt(23) : readers[23](v);
i = 24; v = src.professionName; r.professionName = v == null ? defaultAt(24) : readers[24](v);
i = 25; v = src.point; r.point = v == null ? defaultAt(25) : readers[25](v);
i = 26; v = src.userType; r.userType = v == null ? defaultAt(26) : readers[26](v);
i = 27; v = src.cpIcon; r.cpIcon = v == null ? defaultAt(27) : readers[27](v); } catch (e) { fail(e, i); } return r; },
build(init) { const r = make(); let v: unknown; v = init.userId; r.userId = v === undefined ? defaultAt(0) : Array.isArray(v) ? freezeList(v) : v;
v = init.imUserId; r.imUserId = v === undefined ? defaultAt(1) : Array.isArray(v) ? freezeList(v) : v;
v = init.nickname; r.nickname = v === undefined ? defaultAt(2) : Array.isArray(v) ? freezeList(v) : v;
v = init.headPic; r.headPic = v === undefined ? defaultAt(3) : Array.isArray(v) ? freezeList(v) : v;
v = init.headFrame; r.headFrame = v === undefined ? defaultAt(4) : Array.isArray(v) ? freezeList(v) : v;
v = init.nickColor; r.nickColor = v === undefined ? defaultAt(5) : Array.isArray(v) ? freezeList(v) : v;
v = init.age; r.age = v === undefined ? defaultAt(6) : Array.isArray(v) ? freezeList(v) : v;
v = init.sex; r.sex = v === undefined ? defaultAt(7) : Array.isArray(v) ? freezeList(v) : v;
v = init.city; r.city = v === undefined ? defaultAt(8) : Array.isArray(v) ? freezeList(v) : v;
v = init.distance; r.distance = v === undefined ? defaultAt(9) : Array.isArray(v) ? freezeList(v) : v;
v = init.intimateLevel; r.intimateLevel = v === undefined ? defaultAt(10) : Array.isArray(v) ? freezeList(v) : v;
v = init.online; r.online = v === undefined ? defaultAt(11) : Array.isArray(v) ? freezeList(v) : v;
v = init.vip; r.vip = v === undefined ? defaultAt(12) : Array.isArray(v) ? freezeList(v) : v;
v = init.onlineStatus; r.onlineStatus = v === undefined ? defaultAt(13) : Array.isArray(v) ? freezeList(v) : v;
v = init.onlineStatusText; r.onlineStatusText = v === undefined ? defaultAt(14) : Array.isArray(v) ? freezeList(v) : v;
v = init.presentCash; r.presentCash = v === undefined ? defaultAt(15) : Array.isArray(v) ? freezeList(v) : v;
v = init.receivedCash; r.receivedCash = v === undefined ? defaultAt(16) : Array.isArray(v) ? freezeList(v) : v;
v = init.expiredText; r.expiredText = v === undefined ? defaultAt(17) : Array.isArray(v) ? freezeList(v) : v;
v = init.freeChatUp; r.freeChatUp = v === undefined ? defaultAt(18) : Array.isArray(v) ? freezeList(v) : v;
v = init.headRealPeople; r.headRealPeople = v === undefined ? defaultAt(19) : Array.isArray(v) ? freezeList(v) : v;
v = init.completeBaseInfo; r.completeBaseInfo = v === undefined ? defaultAt(20) : Array.isArray(v) ? freezeList(v) : v;
v = init.msgStyle; r.msgStyle = v === undefined ? defaultAt(21) : Array.isArray(v) ? freezeList(v) : v;
v = init.area; r.area = v === undefined ? defaultAt(22) : Array.isArray(v) ? freezeList(v) : v;
v = init.marriageStatus; r.marriageStatus = v === undefined ? defaultAt(23) : Array.isArray(v) ? freezeList(v) : v;
v = init.professionName; r.professionName = v === undefined ? defaultAt(24) : Array.isArray(v) ? freezeList(v) : v;
v = init.point; r.point = v === undefined ? defaultAt(25) : Array.isArray(v) ? freezeList(v) : v;
v = init.userType; r.userType = v === undefined ? defaultAt(26) : Array.isArray(v) ? freezeList(v) : v;
v = init.cpIcon; r.cpIcon = v === undefined ? defaultAt(27) : Array.isArray(v) ? freezeList(v) : v; return r; },
copy(self, patch) { const r = make(); let v: unknown; v = patch.userId; r.userId = v !== undefined ? v : self.userId;
v = patch.imUserId; r.imUserId = v !== undefined ? v : self.imUserId;
v = patch.nickname; r.nickname = v !== undefined ? v : self.nickname;
v = patch.headPic; r.headPic = v !== undefined ? v : self.headPic;
v = patch.headFrame; r.headFrame = v !== undefined ? v : self.headFrame;
v = patch.nickColor; r.nickColor = v !== undefined ? v : self.nickColor;
v = patch.age; r.age = v !== undefined ? v : self.age;
v = patch.sex; r.sex = v !== undefined ? v : self.sex;
v = patch.city; r.city = v !== undefined ? v : self.city;
v = patch.distance; r.distance = v !== undefined ? v : self.distance;
v = patch.intimateLevel; r.intimateLevel = v !== undefined ? v : self.intimateLevel;
v = patch.online; r.online = v !== undefined ? v : self.online;
v = patch.vip; r.vip = v !== undefined ? v : self.vip;
v = patch.onlineStatus; r.onlineStatus = v !== undefined ? v : self.onlineStatus;
v = patch.onlineStatusText; r.onlineStatusText = v !== undefined ? v : self.onlineStatusText;
v = patch.presentCash; r.presentCash = v !== undefined ? v : self.presentCash;
v = patch.receivedCash; r.receivedCash = v !== undefined ? v : self.receivedCash;
v = patch.expiredText; r.expiredText = v !== undefined ? v : self.expiredText;
v = patch.freeChatUp; r.freeChatUp = v !== undefined ? v : self.freeChatUp;
v = patch.headRealPeople; r.headRealPeople = v !== undefined ? v : self.headRealPeople;
v = patch.completeBaseInfo; r.completeBaseInfo = v !== undefined ? v : self.completeBaseInfo;
v = patch.msgStyle; r.msgStyle = v !== undefined ? v : self.msgStyle;
v = patch.area; r.area = v !== undefined ? v : self.area;
v = patch.marriageStatus; r.marriageStatus = v !== undefined ? v : self.marriageStatus;
v = patch.professionName; r.professionName = v !== undefined ? v : self.professionName;
v = patch.point; r.point = v !== undefined ? v : self.point;
v = patch.userType; r.userType = v !== undefined ? v : self.userType;
v = patch.cpIcon; r.cpIcon = v !== undefined ? v : self.cpIcon; return r; },
}) },
  TotalUserInfo: { layout: 1092887838, ops: ({ make, readers, defaultAt, fail, hasOwn, freezeList, missing }): Omit<RecordOps, 'write'> => ({
read(src) { const r = make(); let i = 0; let v: unknown; try { i = 0; v = src.sender; r.sender = v == null ? defaultAt(0) : readers[0](v);
i = 1; v = src.receiver; r.receiver = v == null ? defaultAt(1) : readers[1](v); } catch (e) { fail(e, i); } return r; },
build(init) { const r = make(); let v: unknown; v = init.sender; r.sender = v === undefined ? defaultAt(0) : Array.isArray(v) ? freezeList(v) : v;
v = init.receiver; r.receiver = v === undefined ? defaultAt(1) : Array.isArray(v) ? freezeList(v) : v; return r; },
copy(self, patch) { const r = make(); let v: unknown; v = patch.sender; r.sender = v !== undefined ? v : self.sender;
v = patch.receiver; r.receiver = v !== undefined ? v : self.receiver; return r; },
}) },
  ChatBusinessInfo: { layout: 257588204, ops: ({ make, readers, defaultAt, fail, hasOwn, freezeList, missing }): Omit<RecordOps, 'write'> => ({
read(src) { const r = make(); let i = 0; let v: unknown; try { i = 0; v = src.presentCash; r.presentCash = v == null ? defaultAt(0) : readers[0](v);
i = 1; v = src.receivedCash; r.receivedCash = v == null ? defaultAt(1) : readers[1](v);
i = 2; v = src.expiredText; r.expiredText = v == null ? defaultAt(2) : readers[2](v);
i = 3; v = src.freeChatUp; r.freeChatUp = v == null ? defaultAt(3) : readers[3](v);
i = 4; v = src.systemChat; r.systemChat = v == null ? defaultAt(4) : readers[4](v);
i = 5; v = src.simulate; r.simulate = v == null ? defaultAt(5) : readers[5](v);
i = 6; v = src.hadPaid; r.hadPaid = v == null ? defaultAt(6) : readers[6](v);
i = 7; v = src.msgId; r.msgId = v == null ? defaultAt(7) : readers[7](v);
i = 8; v = src.tipsInfo; r.tipsInfo = v == null ? defaultAt(8) : readers[8](v);
i = 9; v = src.quoteInfo; r.quoteInfo = v == null ? defaultAt(9) : readers[9](v); } catch (e) { fail(e, i); } return r; },
build(init) { const r = make(); let v: unknown; v = init.presentCash; r.presentCash = v === undefined ? defaultAt(0) : Array.isArray(v) ? freezeList(v) : v;
v = init.receivedCash; r.receivedCash = v === undefined ? defaultAt(1) : Array.isArray(v) ? freezeList(v) : v;
v = init.expiredText; r.expiredText = v === undefined ? defaultAt(2) : Array.isArray(v) ? freezeList(v) : v;
v = init.freeChatUp; r.freeChatUp = v === undefined ? defaultAt(3) : Array.isArray(v) ? freezeList(v) : v;
v = init.systemChat; r.systemChat = v === undefined ? defaultAt(4) : Array.isArray(v) ? freezeList(v) : v;
v = init.simulate; r.simulate = v === undefined ? defaultAt(5) : Array.isArray(v) ? freezeList(v) : v;
v = init.hadPaid; r.hadPaid = v === undefined ? defaultAt(6) : Array.isArray(v) ? freezeList(v) : v;
v = init.msgId; r.msgId = v === undefined ? defaultAt(7) : Array.isArray(v) ? freezeList(v) : v;
v = init.tipsInfo; r.tipsInfo = v === undefined ? defaultAt(8) : Array.isArray(v) ? freezeList(v) : v;
v = init.quoteInfo; r.quoteInfo = v === undefined ? defaultAt(9) : Array.isArray(v) ? freezeList(v) : v; return r; },
copy(self, patch) { const r = make(); let v: unknown; v = patch.presentCash; r.presentCash = v !== undefined ? v : self.presentCash;
v = patch.receivedCash; r.receivedCash = v !== undefined ? v : self.receivedCash;
v = patch.expiredText; r.expiredText = v !== undefined ? v : self.expiredText;
v = patch.freeChatUp; r.freeChatUp = v !== undefined ? v : self.freeChatUp;
v = patch.systemChat; r.systemChat = v !== undefined ? v : self.systemChat;
v = patch.simulate; r.simulate = v !== undefined ? v : self.simulate;
v = patch.hadPaid; r.hadPaid = v !== undefined ? v : self.hadPaid;
v = patch.msgId; r.msgId = v !== undefined ? v : self.msgId;
v = patch.tipsInfo; r.tipsInfo = v !== undefined ? v : self.tipsInfo;
v = patch.quoteInfo; r.quoteInfo = v !== undefined ? v : self.quoteInfo; return r; },
}) },
  ChatImageBean: { layout: 1232806056, ops: ({ make, readers, defaultAt, fail, hasOwn, freezeList, missing }): Omit<RecordOps, 'write'> => ({
read(src) { const r = make(); let i = 0; let v: unknown; try { i = 0; v = src.localUrl; r.localUrl = v == null ? defaultAt(0) : readers[0](v);
i = 1; v = src.remoteUrl; r.remoteUrl = v == null ? defaultAt(1) : readers[1](v);
i = 2; v = src.thumbnailUrl; r.thumbnailUrl = v == null ? defaultAt(2) : readers[2](v);
i = 3; v = src.width; r.width = v == null ? defaultAt(3) : readers[3](v);
i = 4; v = src.height; r.height = v == null ? defaultAt(4) : readers[4](v); } catch (e) { fail(e, i); } return r; },
build(init) { const r = make(); let v: unknown; v = init.localUrl; r.localUrl = v === undefined ? defaultAt(0) : Array.isArray(v) ? freezeList(v) : v;
v = init.remoteUrl; r.remoteUrl = v === undefined ? defaultAt(1) : Array.isArray(v) ? freezeList(v) : v;
v = init.thumbnailUrl; r.thumbnailUrl = v === undefined ? defaultAt(2) : Array.isArray(v) ? freezeList(v) : v;
v = init.width; r.width = v === undefined ? defaultAt(3) : Array.isArray(v) ? freezeList(v) : v;
v = init.height; r.height = v === undefined ? defaultAt(4) : Array.isArray(v) ? freezeList(v) : v; return r; },
copy(self, patch) { const r = make(); let v: unknown; v = patch.localUrl; r.localUrl = v !== undefined ? v : self.localUrl;
v = patch.remoteUrl; r.remoteUrl = v !== undefined ? v : self.remoteUrl;
v = patch.thumbnailUrl; r.thumbnailUrl = v !== undefined ? v : self.thumbnailUrl;
v = patch.width; r.width = v !== undefined ? v : self.width;
v = patch.height; r.height = v !== undefined ? v : self.height; return r; },
}) },
  ChatVoiceBean: { layout: 583649150, ops: ({ make, readers, defaultAt, fail, hasOwn, freezeList, missing }): Omit<RecordOps, 'write'> => ({
read(src) { const r = make(); let i = 0; let v: unknown; try { i = 0; v = src.localUrl; r.localUrl = v == null ? defaultAt(0) : readers[0](v);
i = 1; v = src.remoteUrl; r.remoteUrl = v == null ? defaultAt(1) : readers[1](v);
i = 2; v = src.duration; r.duration = v == null ? defaultAt(2) : readers[2](v);
i = 3; v = src.content; r.content = v == null ? defaultAt(3) : readers[3](v);
i = 4; v = src.query; r.query = v == null ? defaultAt(4) : readers[4](v); } catch (e) { fail(e, i); } return r; },
build(init) { const r = make(); let v: unknown; v = init.localUrl; r.localUrl = v === undefined ? defaultAt(0) : Array.isArray(v) ? freezeList(v) : v;
v = init.remoteUrl; r.remoteUrl = v === undefined ? defaultAt(1) : Array.isArray(v) ? freezeList(v) : v;
v = init.duration; r.duration = v === undefined ? defaultAt(2) : Array.isArray(v) ? freezeList(v) : v;
v = init.content; r.content = v === undefined ? defaultAt(3) : Array.isArray(v) ? freezeList(v) : v;
v = init.query; r.query = v === undefined ? defaultAt(4) : Array.isArray(v) ? freezeList(v) : v; return r; },
copy(self, patch) { const r = make(); let v: unknown; v = patch.localUrl; r.localUrl = v !== undefined ? v : self.localUrl;
v = patch.remoteUrl; r.remoteUrl = v !== undefined ? v : self.remoteUrl;
v = patch.duration; r.duration = v !== undefined ? v : self.duration;
v = patch.content; r.content = v !== undefined ? v : self.content;
v = patch.query; r.query = v !== undefined ? v : self.query; return r; },
}) },
  ChatGiftBean: { layout: 3904548991, ops: ({ make, readers, defaultAt, fail, hasOwn, freezeList, missing }): Omit<RecordOps, 'write'> => ({
read(src) { const r = make(); let i = 0; let v: unknown; try { i = 0; v = src.giftId; r.giftId = v == null ? defaultAt(0) : readers[0](v);
i = 1; v = src.giftName; r.giftName = v == null ? defaultAt(1) : readers[1](v);
i = 2; v = src.giftPic; r.giftPic = v == null ? defaultAt(2) : readers[2](v);
i = 3; v = src.count; r.count = v == null ? defaultAt(3) : readers[3](v);
i = 4; v = src.price; r.price = v == null ? defaultAt(4) : readers[4](v);
i = 5; v = src.prodType; r.prodType = v == null ? defaultAt(5) : readers[5](v);
i = 6; v = src.specialParams; r.specialParams = v == null ? defaultAt(6) : readers[6](v); } catch (e) { fail(e, i); } return r; },
build(init) { const r = make(); let v: unknown; v = init.giftId; r.giftId = v === undefined ? defaultAt(0) : Array.isArray(v) ? freezeList(v) : v;
v = init.giftName; r.giftName = v === undefined ? defaultAt(1) : Array.isArray(v) ? freezeList(v) : v;
v = init.giftPic; r.giftPic = v === undefined ? defaultAt(2) : Array.isArray(v) ? freezeList(v) : v;
v = init.count; r.count = v === undefined ? defaultAt(3) : Array.isArray(v) ? freezeList(v) : v;
v = init.price; r.price = v === undefined ? defaultAt(4) : Array.isArray(v) ? freezeList(v) : v;
v = init.prodType; r.prodType = v === undefined ? defaultAt(5) : Array.isArray(v) ? freezeList(v) : v;
v = init.specialParams; r.specialParams = v === undefined ? defaultAt(6) : Array.isArray(v) ? freezeList(v) : v; return r; },
copy(self, patch) { const r = make(); let v: unknown; v = patch.giftId; r.giftId = v !== undefined ? v : self.giftId;
v = patch.giftName; r.giftName = v !== undefined ? v : self.giftName;
v = patch.giftPic; r.giftPic = v !== undefined ? v : self.giftPic;
v = patch.count; r.count = v !== undefined ? v : self.count;
v = patch.price; r.price = v !== undefined ? v : self.price;
v = patch.prodType; r.prodType = v !== undefined ? v : self.prodType;
v = patch.specialParams; r.specialParams = v !== undefined ? v : self.specialParams; return r; },
}) },
  ChatCallRecordBean: { layout: 3791962290, ops: ({ make, readers, defaultAt, fail, hasOwn, freezeList, missing }): Omit<RecordOps, 'write'> => ({
read(src) { const r = make(); let i = 0; let v: unknown; try { i = 0; v = src.callType; r.callType = v == null ? defaultAt(0) : readers[0](v);
i = 1; v = src.duration; r.duration = v == null ? defaultAt(1) : readers[1](v);
i = 2; v = src.type; r.type = v == null ? defaultAt(2) : readers[2](v);
i = 3; v = src.createUserID; r.createUserID = v == null ? defaultAt(3) : readers[3](v);
i = 4; v = src.billUserId; r.billUserId = v == null ? defaultAt(4) : readers[4](v);
i = 5; v = src.totalBeans; r.totalBeans = v == null ? defaultAt(5) : readers[5](v);
i = 6; v = src.presentCash; r.presentCash = v == null ? defaultAt(6) : readers[6](v);
i = 7; v = src.discountName; r.discountName = v == null ? defaultAt(7) : readers[7](v);
i = 8; v = src.needRefresh; r.needRefresh = v == null ? defaultAt(8) : readers[8](v);
i = 9; v = src.callId; r.callId = v == null ? defaultAt(9) : readers[9](v);
i = 10; v = src.sentTime; r.sentTime = v == null ? defaultAt(10) : readers[10](v); } catch (e) { fail(e, i); } return r; },
build(init) { const r = make(); let v: unknown; v = init.callType; r.callType = v === undefined ? defaultAt(0) : Array.isArray(v) ? freezeList(v) : v;
v = init.duration; r.duration = v === undefined ? defaultAt(1) : Array.isArray(v) ? freezeList(v) : v;
v = init.type; r.type = v === undefined ? defaultAt(2) : Array.isArray(v) ? freezeList(v) : v;
v = init.createUserID; r.createUserID = v === undefined ? defaultAt(3) : Array.isArray(v) ? freezeList(v) : v;
v = init.billUserId; r.billUserId = v === undefined ? defaultAt(4) : Array.isArray(v) ? freezeList(v) : v;
v = init.totalBeans; r.totalBeans = v === undefined ? defaultAt(5) : Array.isArray(v) ? freezeList(v) : v;
v = init.presentCash; r.presentCash = v === undefined ? defaultAt(6) : Array.isArray(v) ? freezeList(v) : v;
v = init.discountName; r.discountName = v === undefined ? defaultAt(7) : Array.isArray(v) ? freezeList(v) : v;
v = init.needRefresh; r.needRefresh = v === undefined ? defaultAt(8) : Array.isArray(v) ? freezeList(v) : v;
v = init.callId; r.callId = v === undefined ? defaultAt(9) : Array.isArray(v) ? freezeList(v) : v;
v = init.sentTime; r.sentTime = v === undefined ? defaultAt(10) : Array.isArray(v) ? freezeList(v) : v; return r; },
copy(self, patch) { const r = make(); let v: unknown; v = patch.callType; r.callType = v !== undefined ? v : self.callType;
v = patch.duration; r.duration = v !== undefined ? v : self.duration;
v = patch.type; r.type = v !== undefined ? v : self.type;
v = patch.createUserID; r.createUserID = v !== undefined ? v : self.createUserID;
v = patch.billUserId; r.billUserId = v !== undefined ? v : self.billUserId;
v = patch.totalBeans; r.totalBeans = v !== undefined ? v : self.totalBeans;
v = patch.presentCash; r.presentCash = v !== undefined ? v : self.presentCash;
v = patch.discountName; r.discountName = v !== undefined ? v : self.discountName;
v = patch.needRefresh; r.needRefresh = v !== undefined ? v : self.needRefresh;
v = patch.callId; r.callId = v !== undefined ? v : self.callId;
v = patch.sentTime; r.sentTime = v !== undefined ? v : self.sentTime; return r; },
}) },
  IntimateTouchBean: { layout: 2531335287, ops: ({ make, readers, defaultAt, fail, hasOwn, freezeList, missing }): Omit<RecordOps, 'write'> => ({
read(src) { const r = make(); let i = 0; let v: unknown; try { i = 0; v = src.content; r.content = v == null ? defaultAt(0) : readers[0](v);
i = 1; v = src.intimateLevel; r.intimateLevel = v == null ? defaultAt(1) : readers[1](v);
i = 2; v = src.changeValue; r.changeValue = v == null ? defaultAt(2) : readers[2](v); } catch (e) { fail(e, i); } return r; },
build(init) { const r = make(); let v: unknown; v = init.content; r.content = v === undefined ? defaultAt(0) : Array.isArray(v) ? freezeList(v) : v;
v = init.intimateLevel; r.intimateLevel = v === undefined ? defaultAt(1) : Array.isArray(v) ? freezeList(v) : v;
v = init.changeValue; r.changeValue = v === undefined ? defaultAt(2) : Array.isArray(v) ? freezeList(v) : v; return r; },
copy(self, patch) { const r = make(); let v: unknown; v = patch.content; r.content = v !== undefined ? v : self.content;
v = patch.intimateLevel; r.intimateLevel = v !== undefined ? v : self.intimateLevel;
v = patch.changeValue; r.changeValue = v !== undefined ? v : self.changeValue; return r; },
}) },
  SpecialParams: { layout: 3292242298, ops: ({ make, readers, defaultAt, fail, hasOwn, freezeList, missing }): Omit<RecordOps, 'write'> => ({
read(src) { const r = make(); let i = 0; let v: unknown; try { i = 0; v = src.bgm; r.bgm = v == null ? defaultAt(0) : readers[0](v);
i = 1; v = src.svgaUrl; r.svgaUrl = v == null ? defaultAt(1) : readers[1](v);
i = 2; v = src.webpUrl; r.webpUrl = v == null ? defaultAt(2) : readers[2](v);
i = 3; v = src.pics; r.pics = v == null ? defaultAt(3) : readers[3](v);
i = 4; v = src.screenType; r.screenType = v == null ? defaultAt(4) : readers[4](v);
i = 5; v = src.count; r.count = v == null ? defaultAt(5) : readers[5](v); } catch (e) { fail(e, i); } return r; },
build(init) { const r = make(); let v: unknown; v = init.bgm; r.bgm = v === undefined ? defaultAt(0) : Array.isArray(v) ? freezeList(v) : v;
v = init.svgaUrl; r.svgaUrl = v === undefined ? defaultAt(1) : Array.isArray(v) ? freezeList(v) : v;
v = init.webpUrl; r.webpUrl = v === undefined ? defaultAt(2) : Array.isArray(v) ? freezeList(v) : v;
v = init.pics; r.pics = v === undefined ? defaultAt(3) : Array.isArray(v) ? freezeList(v) : v;
v = init.screenType; r.screenType = v === undefined ? defaultAt(4) : Array.isArray(v) ? freezeList(v) : v;
v = init.count; r.count = v === undefined ? defaultAt(5) : Array.isArray(v) ? freezeList(v) : v; return r; },
copy(self, patch) { const r = make(); let v: unknown; v = patch.bgm; r.bgm = v !== undefined ? v : self.bgm;
v = patch.svgaUrl; r.svgaUrl = v !== undefined ? v : self.svgaUrl;
v = patch.webpUrl; r.webpUrl = v !== undefined ? v : self.webpUrl;
v = patch.pics; r.pics = v !== undefined ? v : self.pics;
v = patch.screenType; r.screenType = v !== undefined ? v : self.screenType;
v = patch.count; r.count = v !== undefined ? v : self.count; return r; },
}) },
  LiveGiftDto: { layout: 389652381, ops: ({ make, readers, defaultAt, fail, hasOwn, freezeList, missing }): Omit<RecordOps, 'write'> => ({
read(src) { const r = make(); let i = 0; let v: unknown; try { i = 0; v = src.prodType; r.prodType = v == null ? defaultAt(0) : readers[0](v);
i = 1; v = src.bagCount; r.bagCount = v == null ? defaultAt(1) : readers[1](v);
i = 2; v = src.changeMark; r.changeMark = v == null ? defaultAt(2) : readers[2](v);
i = 3; v = src.unlockLevel; r.unlockLevel = v == null ? defaultAt(3) : readers[3](v);
i = 4; v = src.locked; r.locked = v == null ? defaultAt(4) : readers[4](v);
i = 5; v = src.showOnly; r.showOnly = v == null ? defaultAt(5) : readers[5](v);
i = 6; v = src.beans; r.beans = v == null ? defaultAt(6) : readers[6](v);
i = 7; v = src.countItemList; r.countItemList = v == null ? defaultAt(7) : readers[7](v);
i = 8; v = src.chatGiftId; r.chatGiftId = v == null ? defaultAt(8) : readers[8](v);
i = 9; v = src.giftName; r.giftName = v == null ? defaultAt(9) : readers[9](v);
i = 10; v = src.pic; r.pic = v == null ? defaultAt(10) : readers[10](v);
i = 11; v = src.selPic; r.selPic = v == null ? defaultAt(11) : readers[11](v);
i = 12; v = src.typeCode; r.typeCode = v == null ? defaultAt(12) : readers[12](v);
i = 13; v = src.tips; r.tips = v == null ? defaultAt(13) : readers[13](v);
i = 14; v = src.userExp; r.userExp = v == null ? defaultAt(14) : readers[14](v);
i = 15; v = src.bag; r.bag = v == null ? defaultAt(15) : readers[15](v);
i = 16; v = src.specialParams; r.specialParams = v == null ? defaultAt(16) : readers[16](v);
i = 17; v = src.giftUnit; r.giftUnit = v == null ? defaultAt(17) : readers[17](v);
i = 18; v = src.sealGift; r.sealGift = v == null ? defaultAt(18) : readers[18](v);
i = 19; v = src.sealPic; r.sealPic = v == null ? defaultAt(19) : readers[19](v);
i = 20; v = src.sealName; r.sealName = v == null ? defaultAt(20) : readers[20](v);
i = 21; v = src.sealDays; r.sealDays = v == null ? defaultAt(21) : readers[21](v);
i = 22; v = src.sealCustom; r.sealCustom = v == null ? defaultAt(22) : readers[22](v);
i = 23; v = src.realRunwayBeans; r.realRunwayBeans = v == null ? defaultAt(23) : readers[23](v);
i = 24; v = src.tagContent; r.tagContent = v == null ? defaultAt(24) : readers[24](v);
i = 25; v = src.showLove; r.showLove = v == null ? defaultAt(25) : readers[25](v);
i = 26; v = src.popMsg; r.popMsg = v == null ? defaultAt(26) : readers[26](v);
i = 27; v = src.anonymous; r.anonymous = v == null ? defaultAt(27) : readers[27](v);
i = 28; v = src.ruleUrl; r.ruleUrl = v == null ? defaultAt(28) : readers[28](v);
i = 29; v = src.luckyOrHigh; r.luckyOrHigh = v == null ? defaultAt(29) : readers[29](v);
i = 30; v = src.expTime; r.expTime = v == null ? defaultAt(30) : readers[30](v);
i = 31; v = src.tipSkipType; r.tipSkipType = v == null ? defaultAt(31) : readers[31](v);
i = 32; v = src.discountBean; r.discountBean = v == null ? defaultAt(32) : readers[32](v);
i = 33; v = src.discount; r.discount = v == null ? defaultAt(33) : readers[33](v);
i = 34; v = src.discountCount; r.discountCount = v == null ? defaultAt(34) : readers[34](v);
i = 35; v = src.giftCount; r.giftCount = v == null ? defaultAt(35) : readers[35](v);
i = 36; v = src.tipsInfo; r.tipsInfo = v == null ? defaultAt(36) : readers[36](v); } catch (e) { fail(e, i); } return r; },
build(init) { const r = make(); let v: unknown; v = init.prodType; r.prodType = v === undefined ? defaultAt(0) : Array.isArray(v) ? freezeList(v) : v;
v = init.bagCount; r.bagCount = v === undefined ? defaultAt(1) : Array.isArray(v) ? freezeList(v) : v;
v = init.changeMark; r.changeMark = v === undefined ? defaultAt(2) : Array.isArray(v) ? freezeList(v) : v;
v = init.unlockLevel; r.unlockLevel = v === undefined ? defaultAt(3) : Array.isArray(v) ? freezeList(v) : v;
v = init.locked; r.locked = v === undefined ? defaultAt(4) : Array.isArray(v) ? freezeList(v) : v;
v = init.showOnly; r.showOnly = v === undefined ? defaultAt(5) : Array.isArray(v) ? freezeList(v) : v;
v = init.beans; r.beans = v === undefined ? defaultAt(6) : Array.isArray(v) ? freezeList(v) : v;
v = init.countItemList; r.countItemList = v === undefined ? defaultAt(7) : Array.isArray(v) ? freezeList(v) : v;
v = init.chatGiftId; r.chatGiftId = v === undefined ? defaultAt(8) : Array.isArray(v) ? freezeList(v) : v;
v = init.giftName; r.giftName = v === undefined ? defaultAt(9) : Array.isArray(v) ? freezeList(v) : v;
v = init.pic; r.pic = v === undefined ? defaultAt(10) : Array.isArray(v) ? freezeList(v) : v;
v = init.selPic; r.selPic = v === undefined ? defaultAt(11) : Array.isArray(v) ? freezeList(v) : v;
v = init.typeCode; r.typeCode = v === undefined ? defaultAt(12) : Array.isArray(v) ? freezeList(v) : v;
v = init.tips; r.tips = v === undefined ? defaultAt(13) : Array.isArray(v) ? freezeList(v) : v;
v = init.userExp; r.userExp = v === undefined ? defaultAt(14) : Array.isArray(v) ? freezeList(v) : v;
v = init.bag; r.bag = v === undefined ? defaultAt(15) : Array.isArray(v) ? freezeList(v) : v;
v = init.specialParams; r.specialParams = v === undefined ? defaultAt(16) : Array.isArray(v) ? freezeList(v) : v;
v = init.giftUnit; r.giftUnit = v === undefined ? defaultAt(17) : Array.isArray(v) ? freezeList(v) : v;
v = init.sealGift; r.sealGift = v === undefined ? defaultAt(18) : Array.isArray(v) ? freezeList(v) : v;
v = init.sealPic; r.sealPic = v === undefined ? defaultAt(19) : Array.isArray(v) ? freezeList(v) : v;
v = init.sealName; r.sealName = v === undefined ? defaultAt(20) : Array.isArray(v) ? freezeList(v) : v;
v = init.sealDays; r.sealDays = v === undefined ? defaultAt(21) : Array.isArray(v) ? freezeList(v) : v;
v = init.sealCustom; r.sealCustom = v === undefined ? defaultAt(22) : Array.isArray(v) ? freezeList(v) : v;
v = init.realRunwayBeans; r.realRunwayBeans = v === undefined ? defaultAt(23) : Array.isArray(v) ? freezeList(v) : v;
v = init.tagContent; r.tagContent = v === undefined ? defaultAt(24) : Array.isArray(v) ? freezeList(v) : v;
v = init.showLove; r.showLove = v === undefined ? defaultAt(25) : Array.isArray(v) ? freezeList(v) : v;
v = init.popMsg; r.popMsg = v === undefined ? defaultAt(26) : Array.isArray(v) ? freezeList(v) : v;
v = init.anonymous; r.anonymous = v === undefined ? defaultAt(27) : Array.isArray(v) ? freezeList(v) : v;
v = init.ruleUrl; r.ruleUrl = v === undefined ? defaultAt(28) : Array.isArray(v) ? freezeList(v) : v;
v = init.luckyOrHigh; r.luckyOrHigh = v === undefined ? defaultAt(29) : Array.isArray(v) ? freezeList(v) : v;
v = init.expTime; r.expTime = v === undefined ? defaultAt(30) : Array.isArray(v) ? freezeList(v) : v;
v = init.tipSkipType; r.tipSkipType = v === undefined ? defaultAt(31) : Array.isArray(v) ? freezeList(v) : v;
v = init.discountBean; r.discountBean = v === undefined ? defaultAt(32) : Array.isArray(v) ? freezeList(v) : v;
v = init.discount; r.discount = v === undefined ? defaultAt(33) : Array.isArray(v) ? freezeList(v) : v;
v = init.discountCount; r.discountCount = v === undefined ? defaultAt(34) : Array.isArray(v) ? freezeList(v) : v;
v = init.giftCount; r.giftCount = v === undefined ? defaultAt(35) : Array.isArray(v) ? freezeList(v) : v;
v = init.tipsInfo; r.tipsInfo = v === undefined ? defaultAt(36) : Array.isArray(v) ? freezeList(v) : v; return r; },
copy(self, patch) { const r = make(); let v: unknown; v = patch.prodType; r.prodType = v !== undefined ? v : self.prodType;
v = patch.bagCount; r.bagCount = v !== undefined ? v : self.bagCount;
v = patch.changeMark; r.changeMark = v !== undefined ? v : self.changeMark;
v = patch.unlockLevel; r.unlockLevel = v !== undefined ? v : self.unlockLevel;
v = patch.locked; r.locked = v !== undefined ? v : self.locked;
v = patch.showOnly; r.showOnly = v !== undefined ? v : self.showOnly;
v = patch.beans; r.beans = v !== undefined ? v : self.beans;
v = patch.countItemList; r.countItemList = v !== undefined ? v : self.countItemList;
v = patch.chatGiftId; r.chatGiftId = v !== undefined ? v : self.chatGiftId;
v = patch.giftName; r.giftName = v !== undefined ? v : self.giftName;
v = patch.pic; r.pic = v !== undefined ? v : self.pic;
v = patch.selPic; r.selPic = v !== undefined ? v : self.selPic;
v = patch.typeCode; r.typeCode = v !== undefined ? v : self.typeCode;
v = patch.tips; r.tips = v !== undefined ? v : self.tips;
v = patch.userExp; r.userExp = v !== undefined ? v : self.userExp;
v = patch.bag; r.bag = v !== undefined ? v : self.bag;
v = patch.specialParams; r.specialParams = v !== undefined ? v : self.specialParams;
v = patch.giftUnit; r.giftUnit = v !== undefined ? v : self.giftUnit;
v = patch.sealGift; r.sealGift = v !== undefined ? v : self.sealGift;
v = patch.sealPic; r.sealPic = v !== undefined ? v : self.sealPic;
v = patch.sealName; r.sealName = v !== undefined ? v : self.sealName;
v = patch.sealDays; r.sealDays = v !== undefined ? v : self.sealDays;
v = patch.sealCustom; r.sealCustom = v !== undefined ? v : self.sealCustom;
v = patch.realRunwayBeans; r.realRunwayBeans = v !== undefined ? v : self.realRunwayBeans;
v = patch.tagContent; r.tagContent = v !== undefined ? v : self.tagContent;
v = patch.showLove; r.showLove = v !== undefined ? v : self.showLove;
v = patch.popMsg; r.popMsg = v !== undefined ? v : self.popMsg;
v = patch.anonymous; r.anonymous = v !== undefined ? v : self.anonymous;
v = patch.ruleUrl; r.ruleUrl = v !== undefined ? v : self.ruleUrl;
v = patch.luckyOrHigh; r.luckyOrHigh = v !== undefined ? v : self.luckyOrHigh;
v = patch.expTime; r.expTime = v !== undefined ? v : self.expTime;
v = patch.tipSkipType; r.tipSkipType = v !== undefined ? v : self.tipSkipType;
v = patch.discountBean; r.discountBean = v !== undefined ? v : self.discountBean;
v = patch.discount; r.discount = v !== undefined ? v : self.discount;
v = patch.discountCount; r.discountCount = v !== undefined ? v : self.discountCount;
v = patch.giftCount; r.giftCount = v !== undefined ? v : self.giftCount;
v = patch.tipsInfo; r.tipsInfo = v !== undefined ? v : self.tipsInfo; return r; },
}) },
  SendGiftResult: { layout: 4058156215, ops: ({ make, readers, defaultAt, fail, hasOwn, freezeList, missing }): Omit<RecordOps, 'write'> => ({
read(src) { const r = make(); let i = 0; let v: unknown; try { i = 0; v = src.prizeBeans; r.prizeBeans = v == null ? defaultAt(0) : readers[0](v);
i = 1; v = src.prizeList; r.prizeList = v == null ? defaultAt(1) : readers[1](v);
i = 2; v = src.bagCount; r.bagCount = v == null ? defaultAt(2) : readers[2](v);
i = 3; v = src.beans; r.beans = v == null ? defaultAt(3) : readers[3](v);
i = 4; v = src.consumeBeans; r.consumeBeans = v == null ? defaultAt(4) : readers[4](v);
i = 5; v = src.level; r.level = v == null ? defaultAt(5) : readers[5](v);
i = 6; v = src.giftInfo; r.giftInfo = v == null ? defaultAt(6) : readers[6](v);
i = 7; v = src.bagCntMap; r.bagCntMap = v == null ? defaultAt(7) : readers[7](v);
i = 8; v = src.form; r.form = v == null ? defaultAt(8) : readers[8](v);
i = 9; v = src.ttl; r.ttl = v == null ? defaultAt(9) : readers[9](v);
i = 10; v = src.specialParams; r.specialParams = v == null ? defaultAt(10) : readers[10](v);
i = 11; v = src.processInfo; r.processInfo = v == null ? defaultAt(11) : readers[11](v);
i = 12; v = src.giftChange; r.giftChange = v == null ? defaultAt(12) : readers[12](v);
i = 13; v = src.needFlushGift; r.needFlushGift = v == null ? defaultAt(13) : readers[13](v);
i = 14; v = src.popMsg; r.popMsg = v == null ? defaultAt(14) : readers[14](v);
i = 15; v = src.alertMsg; r.alertMsg = v == null ? defaultAt(15) : readers[15](v);
i = 16; v = src.bagChange; r.bagChange = v == null ? defaultAt(16) : readers[16](v);
i = 17; v = src.maxBean; r.maxBean = v == null ? defaultAt(17) : readers[17](v);
i = 18; v = src.tipsInfo; r.tipsInfo = v == null ? defaultAt(18) : readers[18](v);
i = 19; v = src.presentCash; r.presentCash = v == null ? defaultAt(19) : readers[19](v); } catch (e) { fail(e, i); } return r; },
build(init) { const r = make(); let v: unknown; v = init.prizeBeans; r.prizeBeans = v === undefined ? defaultAt(0) : Array.isArray(v) ? freezeList(v) : v;
v = init.prizeList; r.prizeList = v === undefined ? defaultAt(1) : Array.isArray(v) ? freezeList(v) : v;
v = init.bagCount; r.bagCount = v === undefined ? defaultAt(2) : Array.isArray(v) ? freezeList(v) : v;
v = init.beans; r.beans = v === undefined ? defaultAt(3) : Array.isArray(v) ? freezeList(v) : v;
v = init.consumeBeans; r.consumeBeans = v === undefined ? defaultAt(4) : Array.isArray(v) ? freezeList(v) : v;
v = init.level; r.level = v === undefined ? defaultAt(5) : Array.isArray(v) ? freezeList(v) : v;
v = init.giftInfo; r.giftInfo = v === undefined ? defaultAt(6) : Array.isArray(v) ? freezeList(v) : v;
v = init.bagCntMap; r.bagCntMap = v === undefined ? defaultAt(7) : Array.isArray(v) ? freezeList(v) : v;
v = init.form; r.form = v === undefined ? defaultAt(8) : Array.isArray(v) ? freezeList(v) : v;
v = init.ttl; r.ttl = v === undefined ? defaultAt(9) : Array.isArray(v) ? freezeList(v) : v;
v = init.specialParams; r.specialParams = v === undefined ? defaultAt(10) : Array.isArray(v) ? freezeList(v) : v;
v = init.processInfo; r.processInfo = v === undefined ? defaultAt(11) : Array.isArray(v) ? freezeList(v) : v;
v = init.giftChange; r.giftChange = v === undefined ? defaultAt(12) : Array.isArray(v) ? freezeList(v) : v;
v = init.needFlushGift; r.needFlushGift = v === undefined ? defaultAt(13) : Array.isArray(v) ? freezeList(v) : v;
v = init.popMsg; r.popMsg = v === undefined ? defaultAt(14) : Array.isArray(v) ? freezeList(v) : v;
v = init.alertMsg; r.alertMsg = v === undefined ? defaultAt(15) : Array.isArray(v) ? freezeList(v) : v;
v = init.bagChange; r.bagChange = v === undefined ? defaultAt(16) : Array.isArray(v) ? freezeList(v) : v;
v = init.maxBean; r.maxBean = v === undefined ? defaultAt(17) : Array.isArray(v) ? freezeList(v) : v;
v = init.tipsInfo; r.tipsInfo = v === undefined ? defaultAt(18) : Array.isArray(v) ? freezeList(v) : v;
v = init.presentCash; r.presentCash = v === undefined ? defaultAt(19) : Array.isArray(v) ? freezeList(v) : v; return r; },
copy(self, patch) { const r = make(); let v: unknown; v = patch.prizeBeans; r.prizeBeans = v !== undefined ? v : self.prizeBeans;
v = patch.prizeList; r.prizeList = v !== undefined ? v : self.prizeList;
v = patch.bagCount; r.bagCount = v !== undefined ? v : self.bagCount;
v = patch.beans; r.beans = v !== undefined ? v : self.beans;
v = patch.consumeBeans; r.consumeBeans = v !== undefined ? v : self.consumeBeans;
v = patch.level; r.level = v !== undefined ? v : self.level;
v = patch.giftInfo; r.giftInfo = v !== undefined ? v : self.giftInfo;
v = patch.bagCntMap; r.bagCntMap = v !== undefined ? v : self.bagCntMap;
v = patch.form; r.form = v !== undefined ? v : self.form;
v = patch.ttl; r.ttl = v !== undefined ? v : self.ttl;
v = patch.specialParams; r.specialParams = v !== undefined ? v : self.specialParams;
v = patch.processInfo; r.processInfo = v !== undefined ? v : self.processInfo;
v = patch.giftChange; r.giftChange = v !== undefined ? v : self.giftChange;
v = patch.needFlushGift; r.needFlushGift = v !== undefined ? v : self.needFlushGift;
v = patch.popMsg; r.popMsg = v !== undefined ? v : self.popMsg;
v = patch.alertMsg; r.alertMsg = v !== undefined ? v : self.alertMsg;
v = patch.bagChange; r.bagChange = v !== undefined ? v : self.bagChange;
v = patch.maxBean; r.maxBean = v !== undefined ? v : self.maxBean;
v = patch.tipsInfo; r.tipsInfo = v !== undefined ? v : self.tipsInfo;
v = patch.presentCash; r.presentCash = v !== undefined ? v : self.presentCash; return r; },
}) },
  SendGiftInfo: { layout: 3358425962, ops: ({ make, readers, defaultAt, fail, hasOwn, freezeList, missing }): Omit<RecordOps, 'write'> => ({
read(src) { const r = make(); let i = 0; let v: unknown; try { i = 0; v = src.giftName; r.giftName = v == null ? defaultAt(0) : readers[0](v);
i = 1; v = src.giftPic; r.giftPic = v == null ? defaultAt(1) : readers[1](v);
i = 2; v = src.count; r.count = v == null ? defaultAt(2) : readers[2](v);
i = 3; v = src.giftUnit; r.giftUnit = v == null ? defaultAt(3) : readers[3](v);
i = 4; v = src.specialParams; r.specialParams = v == null ? defaultAt(4) : readers[4](v); } catch (e) { fail(e, i); } return r; },
build(init) { const r = make(); let v: unknown; v = init.giftName; r.giftName = v === undefined ? defaultAt(0) : Array.isArray(v) ? freezeList(v) : v;
v = init.giftPic; r.giftPic = v === undefined ? defaultAt(1) : Array.isArray(v) ? freezeList(v) : v;
v = init.count; r.count = v === undefined ? defaultAt(2) : Array.isArray(v) ? freezeList(v) : v;
v = init.giftUnit; r.giftUnit = v === undefined ? defaultAt(3) : Array.isArray(v) ? freezeList(v) : v;
v = init.specialParams; r.specialParams = v === undefined ? defaultAt(4) : Array.isArray(v) ? freezeList(v) : v; return r; },
copy(self, patch) { const r = make(); let v: unknown; v = patch.giftName; r.giftName = v !== undefined ? v : self.giftName;
v = patch.giftPic; r.giftPic = v !== undefined ? v : self.giftPic;
v = patch.count; r.count = v !== undefined ? v : self.count;
v = patch.giftUnit; r.giftUnit = v !== undefined ? v : self.giftUnit;
v = patch.specialParams; r.specialParams = v !== undefined ? v : self.specialParams; return r; },
}) },
  SendChatGiftForm: { layout: 590730420, ops: ({ make, readers, defaultAt, fail, hasOwn, freezeList, missing }): Omit<RecordOps, 'write'> => ({
read(src) { const r = make(); let i = 0; let v: unknown; try { i = 0; v = src.friendId; r.friendId = v == null ? defaultAt(0) : readers[0](v);
i = 1; v = src.chatGiftId; r.chatGiftId = v == null ? defaultAt(1) : readers[1](v);
i = 2; v = src.count; r.count = v == null ? defaultAt(2) : readers[2](v);
i = 3; v = src.fromBag; r.fromBag = v == null ? defaultAt(3) : readers[3](v);
i = 4; v = src.prodType; r.prodType = v == null ? defaultAt(4) : readers[4](v);
i = 5; v = src.sourceType; r.sourceType = v == null ? defaultAt(5) : readers[5](v);
i = 6; v = src.familyId; r.familyId = v == null ? defaultAt(6) : readers[6](v);
i = 7; v = src.quoteType; r.quoteType = v == null ? defaultAt(7) : readers[7](v);
i = 8; v = src.postId; r.postId = v == null ? defaultAt(8) : readers[8](v);
i = 9; v = src.sealName; r.sealName = v == null ? defaultAt(9) : readers[9](v);
i = 10; v = src.replaceSeal; r.replaceSeal = v == null ? defaultAt(10) : readers[10](v); } catch (e) { fail(e, i); } return r; },
build(init) { const r = make(); let v: unknown; v = init.friendId; r.friendId = v === undefined ? defaultAt(0) : Array.isArray(v) ? freezeList(v) : v;
v = init.chatGiftId; r.chatGiftId = v === undefined ? defaultAt(1) : Array.isArray(v) ? freezeList(v) : v;
v = init.count; r.count = v === undefined ? defaultAt(2) : Array.isArray(v) ? freezeList(v) : v;
v = init.fromBag; r.fromBag = v === undefined ? defaultAt(3) : Array.isArray(v) ? freezeList(v) : v;
v = init.prodType; r.prodType = v === undefined ? defaultAt(4) : Array.isArray(v) ? freezeList(v) : v;
v = init.sourceType; r.sourceType = v === undefined ? defaultAt(5) : Array.isArray(v) ? freezeList(v) : v;
v = init.familyId; r.familyId = v === undefined ? defaultAt(6) : Array.isArray(v) ? freezeList(v) : v;
v = init.quoteType; r.quoteType = v === undefined ? defaultAt(7) : Array.isArray(v) ? freezeList(v) : v;
v = init.postId; r.postId = v === undefined ? defaultAt(8) : Array.isArray(v) ? freezeList(v) : v;
v = init.sealName; r.sealName = v === undefined ? defaultAt(9) : Array.isArray(v) ? freezeList(v) : v;
v = init.replaceSeal; r.replaceSeal = v === undefined ? defaultAt(10) : Array.isArray(v) ? freezeList(v) : v; return r; },
copy(self, patch) { const r = make(); let v: unknown; v = patch.friendId; r.friendId = v !== undefined ? v : self.friendId;
v = patch.chatGiftId; r.chatGiftId = v !== undefined ? v : self.chatGiftId;
v = patch.count; r.count = v !== undefined ? v : self.count;
v = patch.fromBag; r.fromBag = v !== undefined ? v : self.fromBag;
v = patch.prodType; r.prodType = v !== undefined ? v : self.prodType;
v = patch.sourceType; r.sourceType = v !== undefined ? v : self.sourceType;
v = patch.familyId; r.familyId = v !== undefined ? v : self.familyId;
v = patch.quoteType; r.quoteType = v !== undefined ? v : self.quoteType;
v = patch.postId; r.postId = v !== undefined ? v : self.postId;
v = patch.sealName; r.sealName = v !== undefined ? v : self.sealName;
v = patch.replaceSeal; r.replaceSeal = v !== undefined ? v : self.replaceSeal; return r; },
}) },
};
