import { StyleSheet, View } from 'react-native';

import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { DynamicDetailBody, type DynamicDetailLook } from '@/features/dynamic/pages/dynamic_detail_page';
import { TrendsModel } from '@/models/dynamic/trends_model';

import {
  VyDynamicChatButton,
  VyDynamicMediaContent,
  VyDynamicTopicTag,
  VyDynamicUserHeader,
} from './widgets/vy_trend_card';

/** The author row with the avatar; on another user's post the chat button lies over its right end, 20 from its top. */
function VyAuthorRow({
  post,
  own,
  onAvatarTap,
  onChatTap,
}: {
  post: TrendsModel;
  own: boolean;
  onAvatarTap: () => void;
  onChatTap: () => void;
}) {
  return (
    <View style={!own ? styles.room : null}>
      <VyDynamicUserHeader trend={post} onAvatarTap={onAvatarTap} showAvatar showAuthMark={false} />
      {!own ? (
        <View style={styles.chat} testID="vy-detail-chat">
          <VyDynamicChatButton onTap={onChatTap} />
        </View>
      ) : null}
    </View>
  );
}

const VY_DETAIL_LOOK: DynamicDetailLook = {
  AuthorRow: VyAuthorRow,
  Media: VyDynamicMediaContent,
  TopicTag: VyDynamicTopicTag,
  circleIcon: 'packages/didir_ir/assets/images/vy_dynamic/icon_topic_tag_dynamic.png',
};

/** The edition's post detail: the default page with the edition's author row and card pieces. */
export function VyDynamicDetailPage() {
  const args = RouteArgs.dynamicDetail(useRouterState(), (v) => TrendsModel.is(v));
  const initialData = (args.initialData as TrendsModel | null | undefined) ?? null;
  return <DynamicDetailBody postId={args.postId} initialData={initialData} look={VY_DETAIL_LOOK} />;
}

const styles = StyleSheet.create({
  room: { paddingRight: 60, minHeight: 50 },
  chat: { position: 'absolute', top: 20, right: 0, zIndex: 1 },
});
