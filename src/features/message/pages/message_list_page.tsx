/** The default build's conversation list: pinned friends, activities and the visitor card above the rows. */
import type { ReactNode } from 'react';

import type { TopActInfo } from '@/models/message/chat_home_info';

import { TopActCarousel, TopConversationGridSection } from '../widgets/message_header_sections';
import { VisitorCard } from '../widgets/message_visitor_sections';
import { type MessageListPageModel, MessageListView } from './message_list_view';

/** What an edition puts in the list's header: an optional lead, its activities box and its visitor entry. */
export interface MessageListSlots {
  variant: 'default' | 'vy';
  lead?: (page: MessageListPageModel) => ReactNode;
  acts: (acts: readonly TopActInfo[]) => ReactNode;
  visitor: (page: MessageListPageModel) => ReactNode;
}

/** The list with its header: the lead, the pinned friends, the activities when there are any, then the visitors. */
export function MessageListBody({ variant, lead, acts, visitor }: MessageListSlots) {
  return (
    <MessageListView
      variant={variant}
      header={(p) => (
        <>
          {lead?.(p)}
          <TopConversationGridSection
            pinned={p.topList}
            muted={p.blockList}
            expanded={p.topExpanded}
            variant={variant}
            onToggle={p.toggleTop}
            onTap={p.onTap}
            onLongPress={p.onLongPress}
          />
          {p.chatHomeInfo && p.chatHomeInfo.actReceiveMessages.length > 0
            ? acts(p.chatHomeInfo.actReceiveMessages)
            : null}
          {visitor(p)}
        </>
      )}
    />
  );
}

export function MessageListPage() {
  return (
    <MessageListBody
      variant="default"
      acts={(a) => <TopActCarousel acts={a} />}
      visitor={(p) => (p.chatHomeInfo ? <VisitorCard info={p.chatHomeInfo} onTap={p.openVisitor} /> : null)}
    />
  );
}
