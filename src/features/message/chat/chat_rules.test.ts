/*
 * Checks the chat page's decision rules by calling them directly with plain values, with no
 * component rendered. Most cases are tables whose rows sit on either side of a boundary, so a
 * changed limit or fallback fails by name. Chat rows are built from the `msg` fixture wrapped in
 * `ChatParseMessage`, with the received status set afterwards. The blocks share no state and can
 * run in any order.
 */
import { msg } from '@/core/rongcloud_im/testing/im_fixtures';
import { ChatCallRecordBean, ChatInviteBean, ChatVoiceBean } from '@/models/message/chat_content';
import { ChatParseMessage, MessageDirection } from '@/models/message/chat_parse_message';
import { ChatUser } from '@/models/message/chat_user';
import { TplBean } from '@/models/message/tpl/tpl_beans';

import {
  callRecordText,
  emojiRuns,
  inviteActionKey,
  inviteNoticeText,
  isAllEmojiText,
  showsBubbleBackground,
  showsGiftReply,
  showsTips,
  showsVoiceDot,
  voiceSpacerWidth,
} from './chat_bubble_rules';
import { intimateLevelAnimation, marriageStatusText, profileTags } from './chat_header';
import { deleteAtCursor, insertAtCursor, truncateInput } from './chat_input_rules';
import { copyMenuPlacement, nextVoiceAfter } from './chat_list_rules';
import { levelUpTracks } from './level_up_animation';

// The limit counts UTF-16 code units, not visible characters. With 59 letters before an emoji, the
// pair takes units 60 and 61, so a plain cut at 60 would leave half of it; the rule drops the
// whole pair and keeps 59.
describe('the input limit of 60 code units', () => {
  const astral = '😀';
  it.each([
    ['70 plain characters keep 60', 'a'.repeat(70), 60],
    ['a surrogate pair cut at the 60th unit keeps 59', 'a'.repeat(59) + astral + 'b', 59],
    ['a pair ending at the 60th unit stays whole', 'a'.repeat(58) + astral + 'b', 60],
    ['60 units stay as they are', 'a'.repeat(60), 60],
  ])('%s', (_n, text, length) => {
    expect(truncateInput(text).length).toBe(length);
  });

  // A caret comes back at the end of the inserted text: 1 + 4 units of the code gives 5. An
  // insertion that would overflow is refused whole with null instead of being cut: 57 + 4 = 61
  // fails, 56 + 4 = 60 fits.
  it('inserts an emoji code at the caret, replaces a selection, appends without one and refuses to pass the limit', () => {
    expect(insertAtCursor('ab', { start: 1, end: 1 }, '[微笑]')).toEqual({ text: 'a[微笑]b', caret: 5 });
    expect(insertAtCursor('abcd', { start: 1, end: 3 }, 'X')).toEqual({ text: 'aXd', caret: 2 });
    expect(insertAtCursor('ab', null, 'X')).toEqual({ text: 'abX', caret: 3 });
    expect(insertAtCursor('a'.repeat(57), null, '[微笑]')).toBeNull();
    expect(insertAtCursor('a'.repeat(56), null, '[微笑]')?.text.length).toBe(60);
  });

  // A null selection means the end of the text. The thumb with its skin tone is four code units,
  // so deleting from caret 5 lands on 1. A bracketed emoji code gets no such treatment: only its
  // closing bracket goes.
  it('backspace removes the selection or one whole character before the caret', () => {
    expect(deleteAtCursor('', null)).toBeNull();
    expect(deleteAtCursor('abc', { start: 0, end: 0 })).toBeNull();
    expect(deleteAtCursor('abcd', { start: 1, end: 3 })).toEqual({ text: 'ad', caret: 1 });
    expect(deleteAtCursor('a😀', null)).toEqual({ text: 'a', caret: 1 });
    expect(deleteAtCursor('x👍🏽y', { start: 5, end: 5 })).toEqual({ text: 'xy', caret: 1 });
    expect(deleteAtCursor('[微笑]', null)).toEqual({ text: '[微笑', caret: 3 });
  });
});

// The two answers are opposites for a Text row. A trailing space, a code missing from the table,
// four codes in a row or an empty text each bring the bubble picture back.
describe('text bubbles with emoji', () => {
  it.each([
    ['[微笑][眨眼]', true, false],
    ['[微笑][眨眼] ', false, true],
    ['[微笑][眨眼][微笑][眨眼]', false, true],
    ['[没有这个]', false, true],
    ['', false, true],
  ])('%j: all emoji %s, bubble picture %s', (text, all, bubble) => {
    expect(isAllEmojiText(text)).toBe(all);
    expect(showsBubbleBackground('Text', text)).toBe(bubble);
  });

  // An unknown code does not start a run of its own; it joins the text before it, which is why
  // 'x[没有]' comes back as one piece.
  it('cuts the text into runs, keeping a code missing from the table as text', () => {
    expect(emojiRuns('hi[微笑]x[没有]').map((r) => (r.kind === 'text' ? r.text : r.code))).toEqual([
      'hi',
      '[微笑]',
      'x[没有]',
    ]);
  });
});

// The width does not grow at one fixed rate: 18 s gives 60 px, and the same rate would make 150 px
// at 45 s, where 120 is expected.
describe('row marks', () => {
  it.each([
    [0, 0],
    [18, 60],
    [45, 120],
  ])('a voice of %d s holds %d px', (s, px) => expect(voiceSpacerWidth(s)).toBe(px));

  // An unrecognised type reads like a cancelled call. Minutes are not folded into hours, so 6000 s
  // shows as 100:00. The type strings are matched exactly as spelled here.
  it.each([
    ['CANCEL', 0, 'Audio', true, '已取消'],
    ['CANCEL', 0, 'Audio', false, '对方已取消'],
    ['SOMETHING', 0, 'Audio', true, '已取消'],
    ['CONMMUNICATION_FINISH', 6000, 'Video', false, '视频时长 100:00'],
    ['RECEIVE_BUSY', 5, 'Audio', false, '对方忙'],
  ])('a call record %s of %d s (%s, own %s) reads %s', (type, duration, callType, own, text) => {
    expect(callRecordText(ChatCallRecordBean.create({ type, duration, callType }), own)).toBe(text);
  });

  // The offer needs a gift that is not one's own and two known, different sexes; an empty or
  // 'Unknow' value counts as not known, even though it differs from 'Male'.
  it.each([
    ['Female', 'Male', false, true],
    ['Female', 'Female', false, false],
    ['', 'Male', false, false],
    ['Unknow', 'Male', false, false],
    ['Female', 'Male', true, false],
  ])('a gift from %j to %j (own %s) offers "回赠": %s', (a, b, own, shows) => {
    expect(showsGiftReply(own, ChatUser.create({ sex: a }), ChatUser.create({ sex: b }))).toBe(shows);
  });

  // A row without a direction counts as received, so a Receiver tip shows on it. A showType
  // outside the three known ones hides the tip.
  it.each([
    ['Receiver', MessageDirection.receive, true],
    ['Receiver', MessageDirection.none, true],
    ['Receiver', MessageDirection.send, false],
    ['Sender', MessageDirection.send, true],
    ['Both', MessageDirection.receive, true],
    ['Other', MessageDirection.receive, false],
  ])('a %s tip on a %s row shows: %s', (showType, dir, shows) => {
    expect(showsTips(TplBean.fromJson({ showType, textTpl: 'x' }), dir)).toBe(shows);
  });

  // Downloading a clip does not clear its dot; only the read and listened statuses do in these
  // cases.
  it.each([
    ['unread', true],
    ['downloaded', true],
    ['read', false],
    ['listened', false],
  ])('a peer clip %s has the dot: %s', (status, dot) => {
    const m = msg.text('x', { senderUserId: '7', direction: 'receive' });
    // The cast lets the table's plain strings through the field's status type.
    m.receivedStatus = status as never;
    expect(showsVoiceDot(new ChatParseMessage({ type: 'Audio', content: null, displayType: 1, message: m }))).toBe(dot);
  });

  // For a known key the fixed wording wins over the bean's own content, so '来视频' is not shown. An
  // unknown key such as 'Other' falls back to the title.
  it('an invitation without inviteType acts on its touchType; its own notice text follows the key', () => {
    const bean = ChatInviteBean.create({ inviteType: '', touchType: 'VideoCall', content: '来视频' });
    expect(inviteActionKey(bean)).toBe('VideoCall');
    expect(inviteNoticeText(bean)).toBe('已邀请对方视频通话');
    expect(inviteNoticeText(ChatInviteBean.create({ inviteType: 'Other', title: '标题' }))).toBe('标题');
  });
});

describe('the next clip', () => {
  // Builds an audio row; peer clips come from user 7 and own ones from 42, and a clip is unread
  // unless a status is given.
  const clip = (url: string, direction: 'send' | 'receive', status = 'unread') => {
    const m = msg.text('x', { senderUserId: direction === 'receive' ? '7' : '42', direction });
    m.receivedStatus = status as never;
    return new ChatParseMessage({
      type: 'Audio',
      content: ChatVoiceBean.create({ remoteUrl: url, duration: 2 }),
      displayType: direction === 'receive' ? 1 : 2,
      message: m,
    });
  };
  const url = (k: string) => expect.stringContaining(k);

  // The search runs forward from the row whose address matches the finished clip. Own, listened
  // and read rows are passed over, so a.m4a leads to b.m4a. An address not in the list gives null,
  // not the first clip.
  it('after a clip ends, skips own and heard clips to the next received one; the last ends the chain', () => {
    const rows = [
      clip('http://c/a.m4a', 'receive'),
      clip('http://c/own.m4a', 'send'),
      clip('http://c/heard.m4a', 'receive', 'listened'),
      clip('http://c/read.m4a', 'receive', 'read'),
      clip('http://c/b.m4a', 'receive'),
    ];
    const next = nextVoiceAfter(rows, 'http://c/a.m4a');
    expect((next?.content as ChatVoiceBean).remoteUrl).toEqual(url('b.m4a'));
    expect(nextVoiceAfter(rows, 'http://c/b.m4a')).toBeNull();
    expect(nextVoiceAfter(rows, 'http://c/unknown.m4a')).toBeNull();
  });
});

// The expected numbers imply a menu 64 wide, centred on the bubble: 100 + 50 - 32 = 118. It sits
// 42 above the bubble's top, 300 - 42 = 258; for a bubble at 40 that would be -2, so it flips
// below. At the edges the centred left of -22 becomes 8, and 348 becomes 390 - 8 - 64 = 318.
describe('the copy menu', () => {
  it.each([
    [
      'above a bubble in the middle, arrow down',
      { x: 100, y: 300, width: 100, height: 40 },
      { left: 118, top: 258, below: false },
    ],
    [
      'below a bubble near the top, arrow up',
      { x: 100, y: 40, width: 100, height: 40 },
      { left: 118, top: 76, below: true },
    ],
    ['8 from the left edge', { x: 0, y: 300, width: 20, height: 40 }, { left: 8, top: 258, below: false }],
    ['8 from the right edge', { x: 370, y: 300, width: 20, height: 40 }, { left: 318, top: 258, below: false }],
  ])('%s', (_n, rect, at) => {
    expect(copyMenuPlacement(rect, 390, 20)).toEqual(at);
  });
});

describe('the title bar and the profile card', () => {
  // Each fifth of the way to the next level has its animation, with the boundary belonging to the
  // lower one: 20 of 100 plays 1, 21 plays 2. A next value of zero or null plays 1, so no division
  // by it can leak into the asset name.
  it.each([
    [50, 100, 3],
    [20, 100, 1],
    [21, 100, 2],
    [81, 100, 5],
    [500, 0, 1],
    [0, null, 1],
  ])('%d of %s plays level animation %d', (num, next, step) => {
    expect(intimateLevelAnimation(num, next)).toBe(`assets/json/level_intimate_private_${step}.json`);
  });

  // Empty fields and an age of 0 give no tag. A code outside the table is trimmed before it is
  // shown.
  it('lists the tags in order with a marriage code outside the table as its own text', () => {
    expect(
      profileTags(ChatUser.create({ area: '杭州', age: 25, marriageStatus: 'Single', professionName: '设计师' })),
    ).toEqual(['杭州', '25岁', '单身', '设计师']);
    expect(marriageStatusText(' Secret ')).toBe('Secret');
    expect(profileTags(ChatUser.create({ age: 0 }))).toEqual([]);
  });
});

describe('the level-up celebration', () => {
  // Rows name only the tracks they check, so a missing key is simply not compared.
  it.each([
    [0, { fade: 0, mine: 145, tipsScale: 0, opacity: 1 }],
    [0.1, { fade: 1, mine: 25, opacity: 1 }],
    [0.2, { fade: 1, mine: 45, tipsScale: 1, opacity: 1 }],
    [0.9, { mine: 45, opacity: 1 }],
    [0.95, { opacity: 0.5 }],
    [1, { opacity: 0 }],
  ])('at %s of its 5 s the tracks are %j', (t, tracks) => {
    const at = levelUpTracks(t);
    // Approximate comparison is needed because the tracks are computed with fractions such as 0.1
    // and 0.2.
    for (const [k, v] of Object.entries(tracks)) expect(at[k as keyof typeof at]).toBeCloseTo(v);
    expect(at.peer).toBeCloseTo(-at.mine);
  });
});
