/*
 * Checks how the parser turns an IM conversation into a list row: its preview, its peer, its title
 * and its system-chat flag. The tests build a conversation around a last message, or around none,
 * parse it and compare the row's fields. Sign-in as user 42 comes first, because own and received
 * messages are told apart by that id. The first group covers notice senders, the second covers
 * ordinary peers, invitations, the fallback to the full message parse and row equality.
 */
import { ChatUser } from '@/models/message/chat_user';
import { LocalConversation } from '@/models/message/local_conversation';

import type { IMMessageParser } from '../im_message_parser';
import { testParser } from '../testing/chat_users';
import { conversation, extraOf, msg, signIn } from '../testing/im_fixtures';

/** Praise and comment previews read the notice's own "context"; the system notice travels as a command envelope. */
const notice = (context: unknown) => JSON.stringify({ context });
/**
 * The context sits one level deeper than in a plain notice, under data. Swapping the two builders
 * would leave the system notice without a context to read.
 */
const envelope = (context: unknown) => JSON.stringify({ msgId: 'n', msgType: 'Event', data: { context } });

/** Over the app's storage; no chat-user source unless a test hands one. */
let parser: IMMessageParser;

beforeEach(async () => {
  await signIn(42);
  // Without a user source, a peer in the row can come only from what the message itself carries.
  parser = testParser(null);
});

describe('notice conversations', () => {
  // With nothing unread, praise and comment rows give a fixed sentence even though the context
  // names someone. The system notice ignores the count and shows its subtitle at 0 unread.
  it.each([
    ['praise, nothing unread', 'praiseNoticeSender', 0, { nickname: 'Ann' }, '赞你的都在这'],
    ['praise by Ann', 'praiseNoticeSender', 2, { nickname: 'Ann' }, 'Ann 给你点赞'],
    ['praise without a name', 'praiseNoticeSender', 2, {}, '有人给你点赞'],
    ['comment, nothing unread', 'commentNoticeSender', 0, { nickname: 'Bo', comment: 'hi' }, '评论你的都在这'],
    ['comment by Bo', 'commentNoticeSender', 3, { nickname: 'Bo', comment: 'hi' }, 'Bo： hi'],
    ['comment without a comment', 'commentNoticeSender', 3, { nickname: 'Bo' }, 'Bo'],
    ['system notice', 'systemNoticeSender', 0, { title: 'T', subTitle: 'S' }, 'S'],
  ])('%s reads %j', async (_n, target, unreadCount, context, preview) => {
    const text = target === 'systemNoticeSender' ? envelope(context) : notice(context);
    const row = await parser.parseConversation(
      conversation(target, msg.text(text, { targetId: target, senderUserId: target }), { unreadCount }),
    );
    expect(row.content).toBe(preview);
    expect(row.systemMsg).toBe(true);
  });

  // The comment context has neither nickname nor comment, so the preview searches the text fields,
  // where the inner content is tried before the outer one: "inner words" wins over "outer".
  it("shows a comment notice's context text when it names nobody, and a friend notice's rich context as an object", async () => {
    const text = JSON.stringify({ content: 'outer', context: { content: 'inner words' } });
    const comment = await parser.parseConversation(
      conversation('commentNoticeSender', msg.text(text), { unreadCount: 3 }),
    );
    expect(comment.content).toBe('inner words');
    const friend = await parser.parseConversation(
      conversation('friendNoticeSender', msg.text(JSON.stringify({ context: { friendId: '9' } }))),
    );
    // A friend notice keeps its context as a record instead of text, so the preview is compared as
    // an object.
    expect(friend.content).toEqual({ friendId: '9' });
  });
});

describe('peer and preview', () => {
  it('gives an empty row without a last message, titled by the target id', async () => {
    const row = await parser.parseConversation(conversation('77', null));
    expect([row.content, row.user, row.systemChat, row.title]).toEqual(['', null, false, '77']);
  });

  // An empty nickname is still a known peer, so the title does not fall back to the target id "7".
  it("titles by the peer's nickname even when it is empty", async () => {
    const row = await parser.parseConversation(
      conversation('7', msg.text('hi', { extra: extraOf({ userId: 7, nickname: '' }) })),
    );
    expect([row.user?.userId, row.title]).toEqual([7, '']);
  });

  it("shows the named target of the user's own last message, and the sender of a received one", async () => {
    // The extra names the sender first and the target second. Its system-chat flag counts here
    // because the extra's user is the signed-in user 42, and the text "True" is read as true.
    const own = msg.text('hi', {
      senderUserId: '42',
      direction: 'send',
      extra: extraOf({ userId: 42 }, { userId: 7, nickname: 'Bo' }, { systemChat: 'True' }),
    });
    const mine = await parser.parseConversation(conversation('7', own));
    expect([mine.user?.nickname, mine.systemChat, mine.content]).toEqual(['Bo', true, 'hi']);
    const theirs = await parser.parseConversation(
      conversation('7', msg.text('yo', { extra: extraOf({ userId: 7, nickname: 'Bo' }) })),
    );
    expect(theirs.user?.nickname).toBe('Bo');
  });

  // The extra claims user 5, "Fake", while the message was sent by 7. The row must follow the
  // sender id and the profile looked up for it.
  it('shows the real sender, not a profile that a received extra claims', async () => {
    parser = testParser(async (id) => ChatUser.create({ userId: Number(id), nickname: 'Real' }));
    const row = await parser.parseConversation(
      conversation('7', msg.text('yo', { senderUserId: '7', extra: extraOf({ userId: 5, nickname: 'Fake' }) })),
    );
    expect([row.user?.userId, row.user?.nickname]).toEqual([7, 'Real']);
  });

  // The same invitation reads differently by sender: received it shows its own content, sent it
  // shows a fixed sentence for its type. The last case has no inviteType, so touchType selects the
  // sentence.
  it.each([
    ['a received video invitation', { inviteType: 'VideoCall', content: 'come' }, '7', 'receive', 'come'],
    ['the same invitation sent', { inviteType: 'VideoCall', content: 'come' }, '42', 'send', '已邀请对方视频通话'],
    ['an invitation of a touch type', { touchType: 'RealHead', content: 'c' }, '42', 'send', '已邀请对方真人认证'],
  ] as const)('%s previews %j', async (_n, invite, sender, direction, preview) => {
    const row = await parser.parseConversation(
      conversation('7', msg.chat('MessageInvite', invite, { senderUserId: sender, direction })),
    );
    expect(row.content).toBe(preview);
  });

  it('falls back to the parsed message for a custom "Pic" and for a stored call record', async () => {
    // For a custom picture the quick preview is deliberately empty, and the label comes from the
    // full parse.
    expect((await parser.parseConversation(conversation('7', msg.chat('Pic', {})))).content).toBe('[图片]');
    // The receiver is the signed-in user 42, so the peer of this record is its sender, Bo.
    const record = msg.common(
      'PhoneRecord',
      { callType: 'Voice' },
      { mUser: { sender: { userId: 7, nickname: 'Bo' }, receiver: { userId: 42 } } },
    );
    const row = await parser.parseConversation(conversation('7', record));
    expect([row.content, row.user?.nickname]).toEqual(['[语音通话]', 'Bo']);
  });

  // Equality and hash depend on the target id, so the differing contents "a" and "b" do not
  // matter. The last check shows that a lone surrogate in a preview becomes the replacement
  // character.
  it('equals another row of the same target id whatever the previews', () => {
    const a = new LocalConversation('a', conversation('7', null));
    const b = new LocalConversation('b', conversation('7', msg.text('x')));
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    expect(a.equals(new LocalConversation('a', conversation('8', null)))).toBe(false);
    expect(new LocalConversation('\uD800', conversation('7', null)).content).toBe('\uFFFD');
  });
});
