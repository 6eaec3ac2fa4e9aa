/** The edition's conversation list: the ad banner, pinned friends, activities and the visitor header above the rows. */
import { MessageListBody } from '@/features/message/pages/message_list_page';
import { VyTopActSection } from '@/features/message/widgets/message_header_sections';
import { VyVisitorHeader } from '@/features/message/widgets/message_visitor_sections';

import { VyMessageHeaderAction } from './vy_message_header_action';

export function VyMessageListPage() {
  return (
    <MessageListBody
      variant="vy"
      lead={(p) => <VyMessageHeaderAction info={p.chatHomeInfo} />}
      acts={(a) => <VyTopActSection acts={a} />}
      visitor={(p) => <VyVisitorHeader info={p.chatHomeInfo} onTap={p.openVisitor} />}
    />
  );
}
