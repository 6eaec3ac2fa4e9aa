/*
 * Checks the task centre page against scripted server replies. Each case sets a reply through the
 * kit, renders the page and waits for it to settle, then looks at the groups, buttons, header or
 * toasts on screen. Navigation is read from the routes the kit records, so the touch actions are
 * tested through to their destination.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installPayKit, ok, type PayKit, renderScreen, settle } from '@/features/recharge/testing/pay_test_kit';

import { TaskCenterPage } from './task_center_page';

let kit: PayKit;

beforeEach(async () => {
  kit = await installPayKit();
});

const TASKS = 'user/task/homeV2';
/**
 * A task without taskStatus, so it counts as not done unless a case adds one through extra. Touch
 * type "Level" leads to /level-center.
 */
const task = (code: string, extra: Record<string, unknown> = {}) => ({
  taskCode: code,
  taskName: `任务${code}`,
  taskDesc: '说明',
  awardInfo: '+10金币',
  awardPic: 'award/coin.png',
  touchType: 'Level',
  touchValue: '',
  ...extra,
});

/**
 * The reply must be set before rendering, since the page loads by itself after mounting. Plain
 * data is wrapped as a success; an object with an "envelope" key goes through unchanged, which is
 * how a case scripts a failure.
 */
async function open(data: unknown) {
  kit.answer({ [TASKS]: typeof data === 'object' && data !== null && 'envelope' in data ? (data as never) : ok(data) });
  renderScreen(<TaskCenterPage />);
  await settle();
}

describe('TaskCenterPage', () => {
  it.each([
    ['no "typeList"', {}],
    ['an empty one', { typeList: [] }],
  ])('shows "暂无任务" for a reply with %s', async (_what, data) => {
    await open(data);
    expect(screen.getByText('暂无任务')).toBeTruthy();
  });

  it('shows an empty list, not "暂无任务", when every group is empty, and leaves empty groups out among others', async () => {
    await open({ typeList: [{ taskType: 'New', taskTypeName: '新手任务', taskList: [] }] });
    expect(screen.queryByText('暂无任务')).toBeNull();
    expect(screen.getByTestId('task-list')).toBeTruthy();
    // Opens a second page in the same test; screen then refers to the latest render.
    await open({
      typeList: [
        { taskType: 'A', taskTypeName: '空', taskList: [] },
        { taskType: 'Daily', taskTypeName: '每日任务', taskList: [task('x')] },
      ],
    });
    expect(screen.queryByTestId('task-group-A')).toBeNull();
    expect(screen.getByText('每日任务')).toBeTruthy();
  });

  it('marks only "Finish" done; "去完成" runs the task\'s touch action; no reward picture without one', async () => {
    await open({
      typeList: [
        {
          taskType: 'Daily',
          taskTypeName: '每日任务',
          taskList: [
            task('done', { taskStatus: 'Finish' }),
            task('lower', { taskStatus: 'finish', awardPic: '' }),
            task('missing', { touchType: 'TaskCenter' }),
          ],
        },
      ],
    });
    expect(screen.getByTestId('task-button-done').findByProps({ children: '已完成' })).toBeTruthy();
    expect(screen.getByTestId('task-button-lower').findByProps({ children: '去完成' })).toBeTruthy();
    expect(screen.getByTestId('task-lower').findAllByProps({ testID: 'task-award-pic' })).toHaveLength(0);
    expect(screen.getByTestId('task-done').findAllByProps({ testID: 'task-award-pic' })).not.toHaveLength(0);
    // Three presses but two routes: the finished task's button is disabled, so its press adds
    // nothing to kit.nav.
    fireEvent.press(screen.getByTestId('task-button-done'));
    fireEvent.press(screen.getByTestId('task-button-lower'));
    fireEvent.press(screen.getByTestId('task-button-missing'));
    expect(kit.nav).toEqual(['push /level-center', 'push /task-center']);
  });

  it('gives the header its background past 30 of scrolling and takes it away at 30', async () => {
    await open({ typeList: [{ taskType: 'New', taskTypeName: '新手任务', taskList: [task('a')] }] });
    // Wrapped in act so the header's state change is rendered before the next expectation.
    const scroll = (y: number) =>
      act(() => fireEvent.scroll(screen.getByTestId('task-list'), { nativeEvent: { contentOffset: { x: 0, y } } }));
    expect(screen.getByTestId('task-header-clear')).toBeTruthy();
    scroll(31);
    expect(screen.getByTestId('task-header-solid')).toBeTruthy();
    scroll(30);
    expect(screen.getByTestId('task-header-clear')).toBeTruthy();
  });

  it('toasts a failed load and shows the empty view', async () => {
    await open({ envelope: { code: 500, message: '服务繁忙' } });
    expect(kit.toasts).toContain('加载失败: 服务繁忙');
    expect(screen.getByText('暂无任务')).toBeTruthy();
  });
});
