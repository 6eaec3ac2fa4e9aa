// The Mine card's header of both builds: the portrait, the nickname, the ID, the certification tag and
// "编辑资料" over the build's backdrop. A build passes its look; a field of the card is drawn here once.
import type { ReactNode } from 'react';
import {
  type ImageStyle,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { RouteUtils } from '@/core/utils/route_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';
import type { UserDetailInfo } from '@/models/mine/mine_models';

import type { MineParts } from '../pages/mine_body';
import { MineAvatarFrame, MineEditButton } from './mine_parts';

export interface MineHeaderLook {
  /** Test ids start with it: "mine" or the edition's prefix. */
  testPrefix: string;
  /** The header's own box and what lies behind the user row in it. */
  boxStyle?: StyleProp<ViewStyle>;
  backdrop: (parts: MineParts) => ReactNode;
  /** The user row's frame; its top padding is the safe area's plus `rowTop`. */
  rowStyle: StyleProp<ViewStyle>;
  rowTop: number;
  avatar: { size: number; radius: number; border: number; background?: number };
  /** The portrait's corners inside the frame. */
  pictureRadius: number;
  /** Drawn without a portrait; with `whileLoading` also while it loads and when it fails. */
  placeholder: ReactNode;
  placeholderWhileLoading: boolean;
  /** The nickname's colour from the user's colour text. */
  nickColor: (text: string) => number;
  nicknameStyle: StyleProp<TextStyle>;
  /** The ID at the end of the nickname's line (the tag beside the name), or first on the line under it. */
  idPlace: 'nameLine' | 'infoLine';
  idStyle: StyleProp<TextStyle>;
  certificate: { picture: string; style: StyleProp<ImageStyle> };
  edit: { picture: string; style: StyleProp<ViewStyle> };
  /** What the build shows under the user row, inside the header. */
  below?: (parts: MineParts) => ReactNode;
}

/** The certification tag shows until both the real-person and the real-name checks passed. */
export const showsCertificate = (data: UserDetailInfo | null): boolean =>
  !(data?.userBasic?.headRealPeople === true && data.userBasic.realName === true);

function Portrait({ look, head }: { look: MineHeaderLook; head: string }) {
  const p = look.testPrefix;
  const inner = look.avatar.size - 2 * look.avatar.border;
  if (head === '') return <>{look.placeholder}</>;
  const fallback = look.placeholderWhileLoading ? look.placeholder : undefined;
  return (
    <OptimizedImage
      url={head}
      width={inner}
      height={inner}
      fit="cover"
      borderRadius={look.pictureRadius}
      {...(fallback !== undefined ? { placeholder: fallback, errorView: fallback } : {})}
      testID={`${p}-avatar-pic`}
    />
  );
}

export function MineHeader({ look, parts }: { look: MineHeaderLook; parts: MineParts }) {
  const { data, context, on } = parts;
  const p = look.testPrefix;
  const basic = data?.userBasic ?? null;
  const id = <Text testID={`${p}-id`} style={look.idStyle}>{`ID ${basic?.userId ?? ''}`}</Text>;
  const tag = showsCertificate(data) ? (
    <Pressable testID={`${p}-certificate`} onPress={() => RouteUtils.toRealCenter(context)}>
      <AssetImage asset={look.certificate.picture} style={look.certificate.style} />
    </Pressable>
  ) : null;
  return (
    <View testID={`${p}-header`} style={look.boxStyle}>
      {look.backdrop(parts)}
      <View style={[look.rowStyle, { paddingTop: context.safeAreaInsets.top + look.rowTop }]}>
        <MineAvatarFrame testID={`${p}-avatar`} look={look.avatar} onTap={on.openOwnPage}>
          <Portrait look={look} head={basic?.headPic ?? ''} />
        </MineAvatarFrame>
        <View style={styles.text}>
          <View style={styles.line}>
            <Text
              testID={`${p}-nickname`}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.nickname, look.nicknameStyle, { color: css(look.nickColor(basic?.nickColor ?? '')) }]}
            >
              {basic?.nickname ?? ''}
            </Text>
            {look.idPlace === 'nameLine' ? (
              <>
                {tag}
                <View style={styles.flex} />
                {id}
              </>
            ) : null}
          </View>
          {look.idPlace === 'infoLine' ? (
            <View style={[styles.line, styles.infoLine]}>
              {id}
              {tag}
            </View>
          ) : null}
        </View>
        <MineEditButton
          testID={`${p}-edit`}
          picture={look.edit.picture}
          style={look.edit.style}
          onTap={() => void on.editProfile()}
        />
      </View>
      {look.below?.(parts)}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  text: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  infoLine: { marginTop: 6 },
  nickname: { flexShrink: 1, fontWeight: '700' },
});
