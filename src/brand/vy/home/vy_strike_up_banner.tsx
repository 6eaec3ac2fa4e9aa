import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appProviderContainer } from '@/core/providers/app_provider_container';
import { RouteUtils } from '@/core/utils/route_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';
import { strikeUpBannerProvider } from '@/features/friends/providers/home_list_state';
import { CLOSE_GREY_PICTURE } from '@/features/friends/widgets/home_shell_overlays';
import { StrikeUpBannerBackground } from '@/features/friends/widgets/strike_up_banner';

const TEXT = { fontSize: 14, lineHeight: 14, color: css(0xff333333) } as const;

/** The bar after a chat-up: "您已搭讪 " and the greeted user, "去聊聊" to their chat, and a close icon. */
export function VyStrikeUpBanner() {
  const banner = useAtomValue(strikeUpBannerProvider);
  const context = useBuildContext();
  if (!banner) return null;
  const clear = () => appProviderContainer.set(strikeUpBannerProvider, null);
  return (
    <View style={styles.bar} testID="vy-strike-up-banner">
      <StrikeUpBannerBackground />
      <View style={styles.row}>
        <OptimizedImage url={banner.headPic} width={36} height={36} fit="cover" borderRadius={18} />
        <Text style={[TEXT, styles.lead]} numberOfLines={1}>
          您已搭讪{' '}
        </Text>
        <Text style={[TEXT, styles.name]} numberOfLines={1} ellipsizeMode="tail" testID="vy-strike-up-name">
          {banner.nickname}
        </Text>
        <Pressable
          style={styles.go}
          onPress={() => {
            clear();
            RouteUtils.toChatDetail(context, String(banner.userId), { nickname: banner.nickname });
          }}
          accessibilityRole="button"
          testID="vy-strike-up-chat"
        >
          <Text style={styles.goText} numberOfLines={1}>
            去聊聊
          </Text>
        </Pressable>
        <Pressable
          onPress={clear}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={8}
          testID="vy-strike-up-close"
        >
          <AssetImage asset={CLOSE_GREY_PICTURE} style={styles.close} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 60 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 21, paddingRight: 27, paddingVertical: 7 },
  lead: { marginLeft: 8 },
  name: { flex: 1, marginRight: 6 },
  go: {
    width: 66,
    height: 30,
    borderRadius: 14,
    backgroundColor: css(0xffff4da6),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  goText: { color: css(0xffffffff), fontSize: 14, lineHeight: 14 },
  close: { width: 18, height: 18 },
});
