/*
 * Renders the report detail, report centre and report form pages against a kit that answers
 * requests by path and records the calls, toasts and navigation they cause. A test sets the
 * answers, shows a page, lets pending work settle, presses something and compares the recorded
 * lists. The kit is installed anew before each test, so whole lists can be compared from empty.
 * The table of states is the exception: it calls the state function directly and renders nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { replacePortsForTest } from '@/core/ports/app_ports';
import type { CallTarget } from '@/core/utils/call_target';
import {
  installPayKit,
  ok,
  type PayKit,
  pressSystemBack,
  renderScreen,
  settle,
} from '@/features/recharge/testing/pay_test_kit';
import { ReportDetailInfo } from '@/models/user/report_models';

import { ReportDetailPage, reportDetailState } from './report_detail_page';
import { ReportRecordPage } from './report_record_page';
import { ReportSubmitPage } from './report_submit_page';

let kit: PayKit;
/**
 * `SafeAreaProvider` holds back its children until it knows the insets. No native side measures
 * them in a test, so they are given up front.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const show = (page: ReactElement, route?: Parameters<typeof renderScreen>[1]) =>
  renderScreen(<SafeAreaProvider initialMetrics={metrics}>{page}</SafeAreaProvider>, route);
beforeEach(async () => {
  kit = await installPayKit();
});

/**
 * A prefix for most paths here and a complete path as well: the form submits to `R` itself.
 */
const R = 'social/friend/relation/report';
/**
 * Ids start at 1 but names at 0, so row '3' is called "对象2". `extra` is spread last and overrides
 * the defaults in every row.
 */
const rows = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    reportId: String(i + 1),
    statusName: '待处理',
    targetNickName: `对象${i}`,
    reportType: '诈骗',
    detail: '说明',
    operate: true,
    ...extra,
  }));

describe('report detail', () => {
  // The answer has to be in place before the page is shown, because opening it starts the load.
  // Fields in `detail` override the default name and time.
  const open = async (detail: Record<string, unknown>) => {
    kit.answer({ [`${R}/detail`]: ok({ statusName: '名称', createTime: '2026-12-27 10:00', ...detail }) });
    show(<ReportDetailPage />, { pathParams: { reportId: '7' } });
    await settle();
  };
  // Uses `queryByTestId`, which gives null for a missing button, so a test can assert its absence.
  // Presses add `!` where the button must exist.
  const action = () => screen.queryByTestId('report-detail-action');

  // Columns are status, effect, recover id, picture number and expected action. The 'Sober' row
  // shows that an open status wins over the effect, and the 'done' row that case matters.
  it.each([
    ['Wait', '', 0, 3, 'revoke'],
    ['Processing', '', 0, 3, 'revoke'],
    ['Sober', 'Enable', 0, 3, 'revoke'],
    ['Done', 'Enable', 0, 2, null],
    ['Done', 'Enable', 7, 2, 'recoverDetail'],
    ['Done', 'Disable', 0, 1, 'appendEvidence'],
    ['Done', 'Other', 0, 4, null],
    ['done', 'Enable', 7, 4, null],
    ['Revoked', '', 0, 4, null],
  ])('status %s, effect %s, recoverId %d: picture %d, action %s', (status, effect, recoverId, n, want) => {
    const { visual, action } = reportDetailState(ReportDetailInfo.fromJson({ status, effect, recoverId }));
    expect(visual.picture).toBe(`assets/images/mine/icon_report_status_${n}.png`);
    expect(action).toBe(want);
  });

  it('shows the action label and the evidence example only where the state allows', async () => {
    await open({ status: 'Done', effect: 'Disable' });
    expect(kit.calls(`${R}/detail`)).toEqual([{ reportId: '7' }]);
    expect(screen.getByTestId('report-detail-action')).toHaveTextContent('补充举报证据');
    expect(screen.getByTestId('report-evidence-example')).toBeTruthy();
  });

  it('revokes, toasts and shows the reloaded state; recover details and a missing target only toast', async () => {
    await open({ status: 'Wait' });
    // Both answers are replaced before the press, since the revoke is followed by a reload. With
    // the 'Wait' answer still in place the revoke button would come back.
    kit.answer({ [`${R}/revoke`]: ok(null), [`${R}/detail`]: ok({ status: 'Revoked', statusName: '已撤销' }) });
    fireEvent.press(action()!);
    await settle();
    expect(kit.calls(`${R}/revoke`)).toEqual([{ reportId: '7' }]);
    expect(kit.toasts).toEqual(['已撤销举报']);
    expect(screen.getByTestId('report-status-name')).toHaveTextContent('已撤销');
    // 'Revoked' matches none of the known states, so it has no action and the button goes.
    expect(action()).toBeNull();
  });

  it.each([
    [{ status: 'Done', effect: 'Enable', recoverId: 7 }, '追回详情功能暂未接入'],
    [{ status: 'Done', effect: 'Disable', targetUserId: 0 }, '举报对象信息异常'],
  ])('%j toasts %s', async (detail, toast) => {
    await open(detail);
    fireEvent.press(action()!);
    await settle();
    expect(kit.toasts).toEqual([toast]);
    // A target id of 0 must stop before the form opens, and the recover action navigates nowhere
    // either.
    expect(kit.nav).toEqual([]);
  });

  it('adds evidence through the form with the type and text, and shows the error view with a retry when the load fails', async () => {
    await open({ status: 'Done', effect: 'Disable', targetUserId: 12, reportType: '诈骗', detail: '旧说明' });
    fireEvent.press(action()!);
    // No settling is needed first: this branch of the handler reaches the navigation without
    // awaiting anything.
    expect(kit.nav).toEqual(['push /report-submit/12']);

    // The code is 200, but the data is a string where a detail object is expected. The load must
    // count as failed and not show an empty report.
    kit.answer({ [`${R}/detail`]: { envelope: { code: 200, data: 'nope' } } });
    show(<ReportDetailPage />, { pathParams: { reportId: '8' } });
    await settle();
    expect(screen.getByText('网络连接错误')).toBeTruthy();
  });
});

describe('report centre', () => {
  it('shows three tabs with a recovery and the dot on "被人举报"; a mine row opens its detail and revokes with a refresh', async () => {
    // `hasRecover` arrives as the text 'True' and must still bring the third tab. A null `adList`
    // must not break the page.
    kit.answer({
      [`${R}/home`]: ok({ hasRecover: 'True', reportUserTag: true, adList: null }),
      [`${R}/creator`]: ok({ list: rows(20) }),
    });
    show(<ReportRecordPage />);
    await settle();
    expect(screen.getByTestId('report-tab-2')).toHaveTextContent('追回金币');
    // The dot shows because the first tab was selected when the summary arrived.
    expect(screen.getByTestId('report-tab-dot')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-item-3'));
    expect(kit.nav).toEqual(['push /report-detail/3']);
    kit.answer({ [`${R}/revoke`]: ok(null), [`${R}/creator`]: ok({ list: rows(2) }) });
    fireEvent.press(screen.getAllByTestId('report-revoke')[0]);
    await settle();
    expect(kit.toasts).toEqual(['已撤销举报']);
    expect(kit.calls(`${R}/revoke`)).toEqual([{ reportId: '1' }]);
    // Only the last call matters here: the refresh after the revoke starts again at offset 0 with
    // a page of 20.
    expect(kit.calls(`${R}/creator`).at(-1)).toEqual({ offset: 0, limit: 20 });
  });

  it('on "被人举报" shows the hint above "沟通", calls through the launcher and hides the hint; a bad id calls nothing', async () => {
    const targets: CallTarget[] = [];
    // Stands in for the real launcher: it records the target and returns true, which the page
    // takes as a started call.
    replacePortsForTest({ launchCall: async (_c, t) => (targets.push(t), true) });
    // The first row's target is '0' and must not be called. The second has target 55 and a null
    // name, so the call must carry the made-up name "用户55".
    kit.answer({
      [`${R}/home`]: ok({}),
      [`${R}/user`]: ok({
        list: [
          ...rows(1, { targetUserId: '0', isShowTag: true }),
          { ...rows(1)[0], reportId: '9', targetUserId: 55, isShowTag: true, targetNickName: null },
        ],
      }),
    });
    show(<ReportRecordPage />);
    await settle();
    // The list behind a tab is mounted and loaded only when the tab is first selected, hence the
    // second settling.
    fireEvent.press(screen.getByTestId('report-tab-1'));
    await settle();
    expect(screen.getAllByTestId('report-hint')).toHaveLength(2);
    const buttons = screen.getAllByTestId('report-communicate');
    fireEvent.press(buttons[0]);
    await settle();
    expect(targets).toEqual([]);
    fireEvent.press(buttons[1]);
    await settle();
    expect(
      targets.map((t) => [t.targetUserId, t.targetNickName, t.sourceType, t.callType, t.netCallPriceType]),
    ).toEqual([[55, '用户55', 'Home', 'All', 'Report']]);
    // Two hints become one: only the row whose call started loses its hint.
    expect(screen.getAllByTestId('report-hint')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('report-item-9'));
    // Rows on this tab have no tap handler, so pressing one opens no detail.
    expect(kit.nav).toEqual([]);
  });
});

describe('report form', () => {
  // The form shows `itemName` and sends `itemValue`. The two differ so that a mix-up would be
  // caught.
  const TYPES = [
    { itemName: '诈骗', itemValue: 'Fraud' },
    { itemName: '广告营销', itemValue: 'Advertising' },
  ];
  const open = async (extra?: Record<string, string>) => {
    kit.answer({ [`${R}Typelist`]: ok(TYPES), 'social/friend/relation/reportTypeList': ok(TYPES), [R]: ok(null) });
    show(<ReportSubmitPage />, { pathParams: { userId: '12' }, extra });
    await settle();
  };
  const submit = () => screen.getByTestId('report-submit');

  it('counts an emoji as one character, keeps a blank explanation from being sent and sends only the three keys without evidence', async () => {
    await open();
    fireEvent.press(screen.getByTestId('report-type-Fraud'));
    // Three spaces are text, yet the button must stay disabled, because the explanation counts
    // only once trimmed.
    fireEvent.changeText(screen.getByTestId('report-detail-input'), '   ');
    expect(submit()).toBeDisabled();
    // Two spaces, two Chinese characters and one emoji make 5, though the string's `length` is 6.
    // The counter includes the outer spaces, while the text sent below has lost them.
    fireEvent.changeText(screen.getByTestId('report-detail-input'), ' 骗钱😀 ');
    expect(screen.getByTestId('report-detail-counter')).toHaveTextContent('5/200');
    fireEvent.press(submit());
    await settle();
    expect(kit.calls(R)).toEqual([{ userId: 12, reportType: 'Fraud', detail: '骗钱😀' }]);
    expect(kit.toasts).toEqual(['举报成功']);
    expect(kit.nav).toEqual(['back']);
  });

  it('on 1130 offers the real-name page and keeps the form filled and the button enabled', async () => {
    // Both values carry outer spaces. The type must still match its option by name, as the
    // submitted 'Advertising' shows, and the text is already trimmed in the input.
    await open({ initialReportType: ' 广告营销 ', initialDetail: '  旧说明 ' });
    expect(screen.getByTestId('report-detail-input').props.value).toBe('旧说明');
    // Replaces the successful answer that `open` gave for `R`, so the submission meets 1130 after
    // the form has loaded normally.
    kit.answer({
      'social/friend/relation/reportTypeList': ok(TYPES),
      [R]: { envelope: { code: 1130, message: '举报需要实名认证' } },
    });
    fireEvent.press(submit());
    await settle();
    expect(screen.getByText('实名认证提醒')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-confirm'));
    await settle();
    expect(kit.nav).toEqual(['push /real-name-auth']);
    expect(kit.calls(R)).toEqual([{ userId: 12, reportType: 'Advertising', detail: '旧说明' }]);
    // The user comes back from the real-name page to the same form and must be able to submit it
    // again.
    expect(submit()).not.toBeDisabled();
    expect(kit.toasts).not.toContain('举报成功');
  });

  it('leaves an untouched form at once and asks before leaving an edited one', async () => {
    await open();
    expect(pressSystemBack()).toBe(true);
    await settle();
    expect(kit.nav).toEqual(['back']);
    // The kit only records the 'back' above and the form is still mounted, so the same render
    // serves for the edited case.
    fireEvent.press(screen.getByTestId('report-type-Fraud'));
    pressSystemBack();
    await settle();
    expect(screen.getByText('退出此次编辑？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-cancel'));
    await settle();
    // Still the single 'back' from the untouched form: cancelling the dialog must add none.
    expect(kit.nav).toEqual(['back']);
  });

  it('shows "暂无可选举报类型" when the types fail', async () => {
    kit.answer({ 'social/friend/relation/reportTypeList': { envelope: { code: 500, message: 'x' } } });
    show(<ReportSubmitPage />, { pathParams: { userId: '12' } });
    await settle();
    expect(screen.getByText('暂无可选举报类型')).toBeTruthy();
  });
});
