/*
 * Installs the message feature on a fake message tab and checks that an open chat's dependencies
 * and the setConversationTop port both reach one live conversation holder.
 */
import { port } from '@/core/ports/app_ports';

import { messageFeature } from './message_feature';
import { chatDetailFamilyDeps, type ChatServices } from './providers/chat_detail_family_deps';
import { conversationViewModelProvider } from './providers/conversation_view_model';
import { installFakeMessageTab } from './testing/fake_message_tab';

describe('the message feature', () => {
  it('links an open chat to the live conversation list and serves the pin port through it', async () => {
    installFakeMessageTab();
    messageFeature.install();
    const list = conversationViewModelProvider.read();
    expect(chatDetailFamilyDeps({} as ChatServices).conversationList()).toBe(list);
    // The spy sits on the very object read() returned, so the expectation below fails if the port
    // resolves another holder.
    const pin = jest.spyOn(list, 'setConversationTop').mockResolvedValue(undefined);
    await port('setConversationTop')('7', true);
    expect(pin).toHaveBeenCalledWith('7', true);
  });
});
