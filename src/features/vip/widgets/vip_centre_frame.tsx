import { StatusBar } from 'expo-status-bar';
import type { ComponentType, ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { useNavigator } from '@/core/router/use_navigator';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import type { BuildContext } from '@/core/widgets/build_context';
import { css } from '@/core/widgets/widget_colors';
import type { VipPrivilege } from '@/models/vip/vip_models';

import type { VipState } from '../providers/vip_provider';
import { useVipScreen, type VipScreenOptions } from '../providers/vip_screen';
import { VipPrivilegeBannerItem } from './vip_privilege_banner';
import { VipPrivilegeDialog } from './vip_privilege_dialog';

/** The privilege dialog, opened at the tapped privilege; the page waits for it to close. */
export async function openPrivilegeBanner(
  context: BuildContext,
  privileges: readonly VipPrivilege[],
  type: string,
): Promise<void> {
  await VipPrivilegeDialog.show(context, privileges.map(VipPrivilegeBannerItem.fromVipPrivilege), type);
}

/**
 * The VIP centre's screen for the route's package and trigger (the centre never sends the trigger),
 * and `openPrivilege`, which opens the privilege dialog at a type.
 */
export function useVipCentre(options: Omit<VipScreenOptions, 'includeTriggerType'>) {
  const { targetIndex, triggerType } = RouteArgs.vipCenter(useRouterState());
  const screen = useVipScreen(targetIndex, triggerType, { includeTriggerType: false, ...options });
  const { context, state } = screen;
  const openPrivilege = (type: string) => void openPrivilegeBanner(context, state.privilegeList, type);
  return { ...screen, openPrivilege };
}

/** The paying overlay of the VIP pages. */
export function VipPayingOverlay() {
  return (
    <View testID="vip-paying" style={[StyleSheet.absoluteFill, styles.overlay]}>
      <AppLoadingSpinner variant="page" />
    </View>
  );
}

/** How a build frames its VIP centre: the status bar, the back button and where it sits. */
export interface VipCentreLook {
  readonly statusBar: 'dark' | 'light';
  readonly backIcon: ReactNode;
  readonly back: StyleProp<ViewStyle>;
  /** The back button's offset from the top inset. */
  readonly backTop: number;
}

/**
 * The VIP centre's frame for both builds: the loading view until the first data, then `children`
 * (the build's scrolling content), the back button over it, `footer` under it and the paying overlay.
 */
export function VipCentreFrame({
  state,
  top,
  look,
  footer,
  children,
}: {
  state: VipState;
  top: number;
  look: VipCentreLook;
  footer?: ReactNode;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <View testID="page-vip-center" style={styles.page}>
      <StatusBar style={look.statusBar} />
      {state.isLoading && !state.info ? (
        <View style={styles.centre}>
          <AppLoadingView variant="page" text="加载中.." />
        </View>
      ) : (
        children
      )}
      <Pressable
        testID="vip-center-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => navigator.pop()}
        style={[look.back, { top: top + look.backTop }]}
      >
        {look.backIcon}
      </Pressable>
      {footer}
      {state.isPaying ? <VipPayingOverlay /> : null}
    </View>
  );
}

/** How a build lays out the privilege grid: the grid, each cell and the tappable item in it. */
export interface VipGridLook {
  readonly grid: StyleProp<ViewStyle>;
  readonly cell: StyleProp<ViewStyle>;
  readonly item: StyleProp<ViewStyle>;
}

/** What the privilege grid is given: the privileges, the tap, the layout and the drawing of one. */
export interface VipPrivilegeGridProps {
  readonly privileges: readonly VipPrivilege[];
  readonly onOpen: (type: string) => void;
  readonly look: VipGridLook;
  readonly Item: ComponentType<{ privilege: VipPrivilege }>;
}

/** The privileges in a grid, each drawn by `Item`; a tap on a typed one opens it. */
export function VipPrivilegeGrid({ privileges, onOpen, look, Item }: VipPrivilegeGridProps) {
  return (
    <View style={look.grid}>
      {privileges.map((p, i) => (
        <View key={`${p.type}-${i}`} style={look.cell}>
          <Pressable
            testID={`vip-privilege-${p.type || 'untyped'}`}
            disabled={p.type === ''}
            onPress={() => onOpen(p.type)}
            style={look.item}
          >
            <Item privilege={p} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlay: { backgroundColor: css(0x59000000), alignItems: 'center', justifyContent: 'center' },
});
