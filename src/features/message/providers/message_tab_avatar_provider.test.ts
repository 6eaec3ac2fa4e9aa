/*
 * Drives the message tab's avatar holder through the shared app store and checks which picture
 * path it ends up with. Messages go straight into `onMessage`, while rows and the selected tab are
 * written to the store atoms the holder subscribes to. Each test starts from a signed-in user 42,
 * the home tab and no conversations, with a holder of its own. Store writes reach the holder
 * synchronously, so a state can be checked on the line after the write.
 */
import { appContainer } from '@/core/di/app_container';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { currentMainTabKeyProvider } from '@/core/providers/main_tab_state';
import { EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { conversation, msg, signIn } from '@/core/rongcloud_im/testing/im_fixtures';
import { ChatParseMessage } from '@/models/message/chat_parse_message';
import { ChatUser } from '@/models/message/chat_user';
import { LocalConversation } from '@/models/message/local_conversation';

import { conversationStateAtom, initialConversationState } from './conversation_state';
import { MessageTabAvatarNotifier } from './message_tab_avatar_provider';

const store = appProviderContainer;
/**
 * Read by the holder's `isBlocked` at each message, so a test can mute a peer after the holder is
 * made.
 */
const muted = new Set<string>();
let holder: MessageTabAvatarNotifier;

const received = (targetId: string, o: { sender?: string; direction?: 'send' | 'receive' } = {}) =>
  new ChatParseMessage({
    type: 'Text',
    content: 'x',
    displayType: 1,
    message: msg.text('x', { targetId, senderUserId: o.sender ?? targetId, direction: o.direction ?? 'receive' }),
  });

/** Publishes rows for the ids: a peer with the picture, or no peer for null. */
function rows(entries: [string, string | null, boolean?][]): void {
  const list = entries.map(
    ([id, pic, top]) =>
      new LocalConversation(
        '',
        conversation(id, null, { isTop: top ?? false }),
        pic === null ? null : ChatUser.create({ userId: Number(id), headPic: pic }),
      ),
  );
  // A pinned row stands in both lists, as the holder looks in `topList` before `conversationList`.
  store.set(conversationStateAtom, {
    ...initialConversationState,
    conversationList: list,
    topList: list.filter((r) => r.conversation.isTop),
  });
}

beforeEach(async () => {
  await signIn(42);
  muted.clear();
  // Any tab but the message tab will do here; on that one `onMessage` drops what it gets and
  // nothing would become pending.
  store.set(currentMainTabKeyProvider, 'home');
  store.set(conversationStateAtom, initialConversationState);
  holder = new MessageTabAvatarNotifier({
    store,
    bus: new EventProcessor(),
    isBlocked: (t) => muted.has(t),
    // The signed-in user's own-id check, as the IM client's parser makes it.
    isMe: (id) => appContainer.get(IM_MANAGER_KEY).parser.checkMe(id),
  });
});

// The store outlives the test, so a holder left subscribed would go on writing the avatar atom
// during the next one.
afterEach(() => holder.dispose());

describe('the message tab avatar', () => {
  it('shows the writer once a row brings a picture, and clears when the message tab is selected', async () => {
    await holder.onMessage(received('8'));
    expect(holder.state).toBeNull();
    // An empty picture leaves the peer pending, which is why the next row change can still resolve
    // it.
    rows([['8', '']]);
    expect(holder.state).toBeNull();
    rows([['8', 'a/8.jpg']]);
    expect(holder.state).toBe('a/8.jpg');
    // The padded, capitalised key must count as the message tab, since keys are normalised before
    // they are compared.
    store.set(currentMainTabKeyProvider, ' Message ');
    expect(holder.state).toBeNull();
    store.set(currentMainTabKeyProvider, 'home');
    expect(holder.state).toBeNull();
  });

  it.each<[string, ChatParseMessage, () => void]>([
    ['an own send', received('8', { direction: 'send' }), () => undefined],
    ['a notice sender', received('8', { sender: 'friendNoticeSender' }), () => undefined],
    ['a muted conversation', received('8'), () => muted.add('8')],
    ['the own id', received('8', { sender: '42' }), () => undefined],
    ['an id ending in _ and the own id', received('8', { sender: 'x_42' }), () => undefined],
    ['the message tab on screen', received('8'), () => store.set(currentMainTabKeyProvider, 'message')],
  ])('ignores %s', async (_n, m, before) => {
    // The row with its picture is there before the message, so a null avatar can come only from
    // the message being ignored, not from a missing row.
    rows([['8', 'a/8.jpg']]);
    before();
    await holder.onMessage(m);
    expect(holder.state).toBeNull();
  });

  it('takes the pinned row first, and only the later of two pending peers', async () => {
    await holder.onMessage(received('8'));
    // There is one pending slot: 9 overwrites 8, so the row for 8 that follows resolves nothing.
    await holder.onMessage(received('9'));
    rows([['8', 'a/8.jpg']]);
    expect(holder.state).toBeNull();
    rows([
      ['8', 'a/8.jpg'],
      ['9', 'a/9.jpg', true],
    ]);
    expect(holder.state).toBe('a/9.jpg');
  });
});
