/*
 * Shows one report, loaded by the id in the route, with at most one action button. A pure function
 * turns the loaded detail into a status picture and an action, and both the rendering and the
 * press handler ask it, so the button's label and its effect come from the same decision. The body
 * is a spinner while loading, an error view with a retry when no detail could be loaded, and the
 * report otherwise. A successful revoke loads the report again instead of editing it locally.
 * After an awaited request the lifetime signal is checked before state is set or a toast shown.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppAgreement } from '@/core/config/app_agreement';
import { AppColors } from '@/core/constants/app_colors';
import { useService } from '@/core/di/use_service';
import { REPORT_API_KEY } from '@/core/network/api_keys';
import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import { useLifetimeSignal } from '@/core/widgets/lifetime_signal';
import { NetworkStateView } from '@/core/widgets/network_state_view';
import { SystemIcon, type SystemIconName } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { ReportDetailInfo } from '@/models/user/report_models';

import { evidenceExampleUrl, failureText } from '../reports/report_texts';
import { ReportContentCard } from '../widgets/report_content_card';

export type ReportDetailAction = 'revoke' | 'recoverDetail' | 'appendEvidence';

/**
 * Keyed by the whole union, so a new action doesn't compile until it has a label. The switch in
 * `handleAction` has a default branch and gives no such error.
 */
export const ACTION_LABELS: Readonly<Record<ReportDetailAction, string>> = {
  revoke: '撤销举报',
  recoverDetail: '追回详情',
  appendEvidence: '补充举报证据',
};

/**
 * `icon` and `color` are handed to the image as its fallback, so they should tell the same story
 * as `picture`.
 */
export interface ReportStatusVisual {
  picture: string;
  icon: SystemIconName;
  color: number;
}

/**
 * In these statuses the report can still be revoked, whatever its effect: 'Sober' with 'Enable'
 * still gives 'revoke'. The match is exact, case included.
 */
const OPEN = ['Processing', 'Wait', 'Sober'];
const status = (n: 1 | 2 | 3 | 4) => `assets/images/mine/icon_report_status_${n}.png`;
const OTHER: ReportStatusVisual = { picture: status(4), icon: 'remove_circle_outline', color: 0xff999999 };

/** The status picture and the one action of a report, by its exact status, effect and recover id. */
export function reportDetailState(detail: ReportDetailInfo | null): {
  visual: ReportStatusVisual;
  action: ReportDetailAction | null;
} {
  // A press handled without a detail ends here too and then does nothing, as a null action meets
  // the default branch.
  if (!detail) return { visual: OTHER, action: null };
  if (OPEN.includes(detail.status))
    return { visual: { picture: status(3), icon: 'schedule', color: AppColors.appMain }, action: 'revoke' };
  // The picture depends on the effect alone, the action also on the id: `recoverId` 7 gives
  // 'recoverDetail', while 0 gives null and no button is drawn.
  if (detail.status === 'Done' && detail.effect === 'Enable')
    return {
      visual: { picture: status(2), icon: 'verified', color: 0xff27ae60 },
      action: detail.recoverId > 0 ? 'recoverDetail' : null,
    };
  if (detail.status === 'Done' && detail.effect === 'Disable')
    return { visual: { picture: status(1), icon: 'error_outline', color: 0xffff8a00 }, action: 'appendEvidence' };
  // Everything unmatched lands here without an action: 'Done' with an unknown effect, 'Revoked',
  // or 'done' in lower case.
  return { visual: OTHER, action: null };
}

/**
 * The same condition as the 'appendEvidence' case above. Change both together if the example link
 * is to keep appearing beside that button.
 */
const showEvidenceExample = (d: ReportDetailInfo) => d.status === 'Done' && d.effect === 'Disable';

/** One report the user made: its status card, its content and the action its state allows. */
export function ReportDetailPage() {
  const { reportId } = RouteArgs.reportDetail(useRouterState());
  const context = useBuildContext();
  const lifetime = useLifetimeSignal();
  const report = useService(REPORT_API_KEY);
  const insets = useSafeAreaInsets();
  const [loading, setLoading] = useState(true);
  const [detail, setDetail] = useState<ReportDetailInfo | null>(null);

  // A failed request ends in the catch, so callers can start this with `void` or await it without
  // handling errors themselves. On an aborted lifetime it returns before `setLoading(false)` as
  // well.
  const loadDetail = async () => {
    setLoading(true);
    try {
      const d = await report.queryReportDetail({ reportId });
      if (lifetime.current.aborted) return;
      setDetail(d);
    } catch {
      if (lifetime.current.aborted) return;
      // Also drops a detail loaded earlier. If the reload after a revoke fails, the error view
      // appears instead of the old report with its revoke button.
      setDetail(null);
    }
    setLoading(false);
  };

  // The microtask lets the effect return before `loadDetail` sets any state.
  useEffect(() => {
    queueMicrotask(() => void loadDetail());
    // Loaded once when the page opens; a revoke or a retry loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The catch reports a failed revoke only. `loadDetail` handles its own failed request, so a
  // reload that fails after a successful revoke leads to the error view and not to the "撤销失败"
  // toast.
  const revoke = async () => {
    try {
      await report.revokeReport({ reportId });
      if (lifetime.current.aborted) return;
      showToast(context, '已撤销举报');
      await loadDetail();
    } catch (e) {
      if (!lifetime.current.aborted) showToast(context, `撤销失败: ${failureText(e)}`);
    }
  };

  const openExample = () =>
    RouteUtils.toWebView(context, evidenceExampleUrl(AppAgreement.reportSimpleUrl), { title: '举证示例' });

  const handleAction = async () => {
    // One constant serves both the decision and the form's arguments, so they describe the same
    // report.
    const d = detail;
    switch (reportDetailState(d).action) {
      case 'revoke':
        await revoke();
        return;
      case 'recoverDetail':
        showToast(context, '追回详情功能暂未接入');
        return;
      case 'appendEvidence':
        // The form needs a positive target: 12 opens it with the old type and text filled in, 0
        // only toasts. The check on `d` is for the type checker, since a null detail never yields
        // this action.
        if (d && d.targetUserId > 0)
          RouteUtils.toReportSubmit(context, d.targetUserId, {
            initialReportType: d.reportType,
            initialDetail: d.detail,
          });
        else showToast(context, '举报对象信息异常');
        return;
      default:
    }
  };

  const body = () => {
    // Loading must be tested first. `detail` is also null before the first answer, and the error
    // view would otherwise flash each time the page opens.
    if (loading) return <AppLoadingView variant="page" text="加载中.." />;
    if (!detail) return <NetworkStateView status="error" onRetry={() => void loadDetail()} />;
    const { visual, action } = reportDetailState(detail);
    return (
      <ScrollView contentContainerStyle={{ paddingBottom: 24 + insets.bottom }} testID="report-detail-body">
        <View style={styles.statusCard}>
          <AssetImage
            asset={visual.picture}
            style={styles.statusPicture}
            fallback={<SystemIcon name={visual.icon} size={30} color={visual.color} />}
            testID="report-status-picture"
          />
          <View style={styles.statusTexts}>
            <Text style={styles.statusName} testID="report-status-name">
              {detail.statusName}
            </Text>
            {detail.statusContent !== '' ? <Text style={styles.statusContent}>{detail.statusContent}</Text> : null}
            {showEvidenceExample(detail) ? (
              <Pressable
                style={styles.example}
                onPress={openExample}
                accessibilityRole="link"
                testID="report-evidence-example"
              >
                <Text style={styles.exampleText}>举证示例</Text>
                <SystemIcon name="chevron_right" size={16} color={0xff4d94ff} />
              </Pressable>
            ) : null}
          </View>
        </View>
        <ReportContentCard
          createTime={detail.createTime}
          title="举报信息"
          targetNickName={detail.targetNickName}
          reportType={detail.reportType}
          detail={detail.detail}
          pics={detail.pics}
        />
        {action ? (
          <Pressable
            style={[styles.button, { backgroundColor: css(AppColors.appMain) }]}
            onPress={() => void handleAction()}
            accessibilityRole="button"
            testID="report-detail-action"
          >
            <Text style={styles.buttonText}>{ACTION_LABELS[action]}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    );
  };

  // The app bar stands outside `body()`, so it stays in place while loading and on failure.
  return (
    <View style={styles.page} testID="report-detail-page">
      <View style={{ paddingTop: insets.top }}>
        <CustomAppBar title="举报详情" backgroundColor={PAGE_GREY} />
      </View>
      {body()}
    </View>
  );
}

/**
 * Must stay above `styles`, which reads it while the module is evaluated. The component reads it
 * only when it renders, so standing below the component does no harm.
 */
const PAGE_GREY = 0xfff5f6f8;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(PAGE_GREY) },
  statusCard: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: 16,
    marginTop: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: css(0xffffffff),
  },
  statusPicture: { width: 30, height: 30 },
  statusTexts: { flex: 1, marginLeft: 12 },
  statusName: { fontSize: 16, fontWeight: '600', color: css(0xff333333) },
  statusContent: { marginTop: 4, fontSize: 13, color: css(0xff999999), lineHeight: 18 },
  example: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  exampleText: { fontSize: 13, color: css(0xff4d94ff) },
  button: {
    height: 49,
    borderRadius: 25,
    marginHorizontal: 16,
    marginTop: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: css(0xffffffff), fontWeight: '600' },
});
