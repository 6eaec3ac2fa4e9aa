// The Mine tab of both builds: the gate over the one Mine holder, the pull-to-refresh scroll and the
// actions their parts share. Each build gives what stands in the scroll.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { RouteUtils } from '@/core/utils/route_utils';
import type { TouchRoutes } from '@/core/utils/touch_actions';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { AppRefreshIndicator } from '@/core/widgets/app_refresh_indicator';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { css } from '@/core/widgets/widget_colors';
import { VisitorAccessHelper } from '@/features/vip/utils/visitor_access_helper';
import type { UserDetailInfo } from '@/models/mine/mine_models';

import { mineProvider } from '../providers/mine_provider';
import { MineStateGate, profileIdOf } from '../widgets/mine_state_gate';

/** What the parts of both Mine tabs do on a tap. */
export interface MineActions {
  /** The own profile page, when the held id is a whole number above 0. */
  openOwnPage: () => void;
  /** The profile editor, then a reload of Mine once back on a mounted page. */
  editProfile: () => Promise<void>;
  openVisitors: () => void;
  /** The withdrawal page, when the held address is not empty. */
  openIncome: () => void;
  openRecharge: () => void;
  touch: (touchType: string, touchValue: string) => void;
}

export function mineActions(
  context: BuildContext,
  data: UserDetailInfo | null,
  touch: Pick<TouchRoutes, 'handle'>,
): MineActions {
  return {
    openOwnPage: () => {
      const id = profileIdOf(data?.userBasic?.userId ?? '');
      if (id > 0) RouteUtils.toPersonalHome(context, id);
    },
    editProfile: async () => {
      await RouteUtils.toEditProfile(context);
      if (context.mounted) await mineProvider.read().refresh();
    },
    openVisitors: () => void VisitorAccessHelper.handleTap(context, 'MyVisitor'),
    openIncome: () => {
      const url = data?.withdrawUrl ?? '';
      if (url !== '') RouteUtils.toWebView(context, url, { title: '提现' });
    },
    openRecharge: () => RouteUtils.toRecharge(context),
    touch: (touchType, touchValue) => touch.handle(context, touchType, touchValue),
  };
}

export interface MineParts {
  data: UserDetailInfo | null;
  context: BuildContext;
  width: number;
  on: MineActions;
}

export interface MineSlots {
  /** "mine" or the edition's prefix: the gate's views and the scroll take it. */
  testPrefix: string;
  background: number;
  /** What stands in the scroll, top to bottom. */
  content: (parts: MineParts) => ReactNode;
}

function MineScroll({
  slots,
  data,
  context,
}: {
  slots: MineSlots;
  data: UserDetailInfo | null;
  context: BuildContext;
}) {
  const { width } = useWindowDimensions();
  const touch = useService(TOUCH_ROUTES_KEY);
  const page = [styles.page, { backgroundColor: css(slots.background) }];
  return (
    <AppRefreshIndicator onRefresh={() => mineProvider.read().refresh()}>
      {(control) => (
        <ScrollView
          testID={`${slots.testPrefix}-scroll`}
          refreshControl={control}
          alwaysBounceVertical
          contentContainerStyle={styles.content}
          style={page}
        >
          {slots.content({ data, context, width, on: mineActions(context, data, touch) })}
          <View style={styles.end} />
        </ScrollView>
      )}
    </AppRefreshIndicator>
  );
}

/** A Mine tab: loading and error views only while no data is held, then the build's parts. */
export function MineBody({ slots }: { slots: MineSlots }) {
  const context = useBuildContext();
  return (
    <MineStateGate testPrefix={slots.testPrefix} style={[styles.page, { backgroundColor: css(slots.background) }]}>
      {(data) => <MineScroll slots={slots} data={data} context={context} />}
    </MineStateGate>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  end: { height: 24 },
});
