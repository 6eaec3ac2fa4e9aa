import { render, screen } from '@testing-library/react-native';

import { ChatParseMessage } from '@/models/message/chat_parse_message';

import { VoicePlayerManager } from '../widgets/voice_player';
import { ChatMessageItems, type ChatMessageItemsProps } from './chat_message_items';

/** Draws of the parts a row keeps while the list hands its cell another message of the same side. */
const mockDraws = { avatar: 0, ground: 0 };
jest.mock('@/core/widgets/optimized_image', () => {
  const actual = jest.requireActual<typeof import('@/core/widgets/optimized_image')>('@/core/widgets/optimized_image');
  return {
    ...actual,
    DefaultAvatar: (p: { size: number }) => {
      mockDraws.avatar++;
      return actual.DefaultAvatar(p);
    },
  };
});
jest.mock('@/core/widgets/nine_patch_image', () => {
  const actual = jest.requireActual<typeof import('@/core/widgets/nine_patch_image')>(
    '@/core/widgets/nine_patch_image',
  );
  return {
    ...actual,
    NinePatchImage: (p: import('@/core/widgets/nine_patch_image').NinePatchProps) => {
      mockDraws.ground++;
      return actual.NinePatchImage(p);
    },
  };
});

// Every picture is bundled, so the bubble draws its nine-patch.
jest.mock('@/core/widgets/asset_registry', () => ({
  ...jest.requireActual<typeof import('@/core/widgets/asset_registry')>('@/core/widgets/asset_registry'),
  assetModule: () => 1,
}));

const player = new VoicePlayerManager();
const noop = () => undefined;

/** A row's props as the list gives them: fresh tap closures on every draw, the same avatar taps. */
function rowProps(text: string, displayType: number): ChatMessageItemsProps {
  return {
    message: new ChatParseMessage({ type: 'Text', content: text, displayType }),
    voicePlayerManager: player,
    onMessageTap: () => undefined,
    onPeerAvatarTap: noop,
    onMyAvatarTap: noop,
    onResendTap: () => undefined,
    onGiftReplyTap: () => undefined,
    onTipsInfoTap: () => undefined,
    onInviteTap: () => undefined,
    onQuoteTap: () => undefined,
    onVoiceTap: () => undefined,
    onAiTipTap: () => undefined,
    onTextLongPress: () => undefined,
    myHeadPic: null,
    peerHeadPic: null,
    myCpIcon: null,
    peerCpIcon: null,
  };
}

describe('a chat row handed another message', () => {
  it('draws its new text but leaves the avatar and the bubble picture of its side alone', () => {
    const view = render(<ChatMessageItems {...rowProps('第一条', 1)} />);
    const first = { ...mockDraws };
    expect(first).toEqual({ avatar: 1, ground: 1 });

    view.rerender(<ChatMessageItems {...rowProps('第二条', 1)} />);
    expect(screen.getByText('第二条')).toBeTruthy();
    expect(mockDraws).toEqual(first);

    // A message of the other side draws them for that side.
    view.rerender(<ChatMessageItems {...rowProps('第三条', 2)} />);
    expect(mockDraws).toEqual({ avatar: 2, ground: 2 });
  });
});
