/*
 * Shows a centred modal with a swipeable banner of privileges, opened at the page that matches a
 * requested type. `show` mounts the view through `showModal` and hands back the result promise of
 * that modal. The view works out its first page once, then keeps the current page in state from
 * what the banner reports, and the close button pops the route.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import { AssetImage } from '@/core/widgets/asset_image';
import type { BuildContext } from '@/core/widgets/build_context';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

import { VipPrivilegeBanner, type VipPrivilegeBannerItem } from './vip_privilege_banner';

/** A page of the privilege dialog: a banner page as it is. */
export type VipPrivilegeDialogItem = VipPrivilegeBannerItem;

/**
 * Where this picture can't be drawn, the fallback cross has the same 24 by 24 size.
 */
export const VIP_CLOSE_PICTURE = 'assets/images/mine/nx_icon_vip_close.png';

/** The first page of the dialog: the first item of the type, else the first item. */
export function dialogStartIndex(items: readonly VipPrivilegeDialogItem[], type: string): number {
  // For the types a, b, b, asking for b gives 1, the first match. Asking for z makes `findIndex`
  // return -1, which `Math.max` lifts to 0. An empty list also gives 0, so the result is not proof
  // that a page exists there.
  if (items.length === 0 || type === '') return 0;
  return Math.max(
    0,
    items.findIndex((i) => i.type === type),
  );
}

/** The close button of the VIP dialogs and sheets: its picture, else a grey cross. */
export function VipCloseButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      onPress={onPress}
      android_ripple={{ borderless: true }}
      style={styles.closeButton}
    >
      <AssetImage
        asset={VIP_CLOSE_PICTURE}
        style={styles.closeIcon}
        fallback={<SystemIcon name="close" size={24} color={css(0xff9e9e9e)} />}
      />
    </Pressable>
  );
}

function VipPrivilegeDialogView({
  items,
  type,
  route,
}: {
  items: readonly VipPrivilegeDialogItem[];
  type: string;
  route: ModalRoute<void>;
}) {
  // The panel and the banner must get the same width: a window of 390 gives 330 to both, which
  // leaves 30 on each side of the centred panel.
  const { width } = useWindowDimensions();
  // The initializer runs at the first render only, so new `items` or `type` values don't move the
  // banner's starting page while the dialog is open.
  const [start] = useState(() => dialogStartIndex(items, type));
  const [current, setCurrent] = useState(start);
  const controller = useRef<CarouselRef | null>(null);
  return (
    <View testID="vip-privilege-dialog" style={[styles.panel, { width: width - 60 }]}>
      <VipPrivilegeBanner
        items={items}
        controller={controller}
        currentIndex={current}
        initialIndex={start}
        onPageChanged={setCurrent}
        width={width - 60}
        height={253}
        mediaHeight={150}
        pageInset={{ vertical: 8 }}
        mediaInset={{ horizontal: 30 }}
        dotsBottom={30}
        dotColor={css(0xffe6b88a)}
        dotIdleColor={css(0xffe6e6eb)}
      />
      <View style={styles.close}>
        <VipCloseButton testID="vip-privilege-dialog-close" onPress={() => route.pop()} />
      </View>
    </View>
  );
}

/** All privileges in a banner, opened at the first one of `type`; swiped by hand only. Completes when closed. */
export const VipPrivilegeDialog = {
  show(context: BuildContext, items: readonly VipPrivilegeDialogItem[], type: string): Promise<void | undefined> {
    return showModal<void>(context, (r) => <VipPrivilegeDialogView items={items} type={type} route={r} />, {
      placement: 'center',
      barrierDismissible: true,
    }).result;
  },
};

const styles = StyleSheet.create({
  panel: { backgroundColor: css(0xffffffff), borderRadius: 8, overflow: 'hidden' },
  close: { position: 'absolute', top: 5, right: 5 },
  closeButton: { width: 24, height: 24 },
  closeIcon: { width: 24, height: 24 },
});
