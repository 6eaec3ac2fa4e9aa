/*
 * Tests the two tag pages against canned replies: how a catalogue becomes chips and a count, where
 * the limit refuses a tap, what is posted on saving and what the page closes with. The kit answers
 * by endpoint path and records requests and toasts, and a spy on the navigator's `pop` records the
 * closing values. The two pages differ in their limit, in the form of the posted ids and in the
 * closing value, so each has its own block.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordEachTest } from '@/core/router/testing/recording_driver';
import { installPayKit, ok, type PayKit, renderScreen, settle } from '@/features/recharge/testing/pay_test_kit';

import { TagManagerPage, UpdateInterestTagPage } from './tag_pages';

/** The key's navigator of each test, which the pages take with useNavigator() or their context. */
const nav = recordEachTest();

let kit: PayKit;
/**
 * One entry per `pop`, each the list of its arguments. Closing with a list of names therefore
 * shows as three nested arrays.
 */
let pops: unknown[][];

beforeEach(async () => {
  kit = await installPayKit();
  pops = [];
  jest.spyOn(nav.navigator, 'pop').mockImplementation((...a: unknown[]) => void pops.push(a));
});

const LIST = 'user/acct/data/tagList';
const ALL = 'user/acct/data/queryAllTag';
const UPDATE = 'user/acct/data/updateTag';
/**
 * `selected` is text, as in the reply, and not a boolean; the default is an unchosen tag whose
 * name is built from its id.
 */
const tag = (tagId: number, selected = 'False', tagName = `标签${tagId}`) => ({ tagId, tagName, selected });
/**
 * The cast holds because the page passes the count as one template string, not as several
 * children.
 */
const count = () => screen.getByTestId('tag-count').props.children as string;

describe('UpdateInterestTagPage', () => {
  // Zero, a negative number and a missing field must all lead to the same limit. For undefined the
  // key is left out of the reply altogether.
  it.each([[0], [-3], [undefined]])('takes 10 as the limit for totalCount %p', async (totalCount) => {
    kit.answer({
      [LIST]: ok({
        typeList: [{ typeName: '兴趣', tagList: [tag(1)] }],
        ...(totalCount === undefined ? {} : { totalCount }),
      }),
    });
    renderScreen(<UpdateInterestTagPage />);
    await settle();
    expect(count()).toBe('已选 0/10');
  });

  // The reply may exceed the limit: twelve arrive chosen, spelled alternately "True" and "true",
  // and none is dropped. "TRUE" and "1" do not count. Adding is refused at 12 of 10, yet removing
  // must still work and gives 11.
  it('shows twelve chosen of 10, refuses another, lets one go, and counts only "True" and "true"', async () => {
    const chosen = Array.from({ length: 12 }, (_, i) => tag(i + 1, i % 2 === 0 ? 'True' : 'true'));
    kit.answer({
      [LIST]: ok({
        typeList: [
          { typeName: '兴趣', tagList: chosen },
          { typeName: '性格', tagList: [tag(50, 'TRUE'), tag(51, '1')] },
        ],
        totalCount: 10,
      }),
    });
    renderScreen(<UpdateInterestTagPage />);
    await settle();
    expect(count()).toBe('已选 12/10');
    fireEvent.press(screen.getByTestId('tag-50'));
    expect(kit.toasts).toEqual(['最多可选择10个标签']);
    expect(screen.getByTestId('tag-51').props.accessibilityState.selected).toBe(false);
    fireEvent.press(screen.getByTestId('tag-3'));
    expect(count()).toBe('已选 11/10');
  });

  // Tag 7 is in both groups, and pressing its second chip has to mark both. The ids are posted in
  // tapping order, 9, 7, 8. Tag 8 has an empty name, so its id is saved but it adds nothing to the
  // names handed back.
  it('holds the choice by id across groups and hands back the names in the order chosen', async () => {
    kit.answer({
      [LIST]: ok({
        typeList: [
          { typeName: 'A', tagList: [tag(7, 'False', '旅行'), tag(8, 'False', '')] },
          { typeName: 'B', tagList: [tag(7, 'False', '旅行'), tag(9, 'False', '摄影')] },
        ],
      }),
      [UPDATE]: ok(null),
    });
    renderScreen(<UpdateInterestTagPage />);
    await settle();
    fireEvent.press(screen.getByTestId('tag-9'));
    fireEvent.press(screen.getAllByTestId('tag-7')[1]);
    fireEvent.press(screen.getByTestId('tag-8'));
    expect(screen.getAllByTestId('tag-7').map((c) => c.props.accessibilityState.selected)).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('tag-save'));
    await settle();
    expect(kit.calls(UPDATE)).toEqual([{ tagIds: '9,7,8' }]);
    expect(pops).toEqual([[['摄影', '旅行']]]);
  });

  // Removing the only chosen tag still sends the request, with an empty string, and the page
  // closes with an empty list instead of no value.
  it('saves an empty choice as "" and closes with an empty list', async () => {
    kit.answer({ [LIST]: ok({ typeList: [{ typeName: 'A', tagList: [tag(1, 'True')] }] }), [UPDATE]: ok(null) });
    renderScreen(<UpdateInterestTagPage />);
    await settle();
    fireEvent.press(screen.getByTestId('tag-1'));
    fireEvent.press(screen.getByTestId('tag-save'));
    await settle();
    expect(kit.calls(UPDATE)).toEqual([{ tagIds: '' }]);
    expect(pops).toEqual([[[]]]);
  });

  // Each reply has one field of the wrong type. The load must fail as a whole, leaving no tags
  // chosen and the fallback limit of 10.
  it.each([{ typeList: 'x' }, { typeList: [], totalCount: '10' }, { typeList: [], chooseCount: '2' }])(
    'fails the load of %j with its toast',
    async (data) => {
      kit.answer({ [LIST]: ok(data) });
      renderScreen(<UpdateInterestTagPage />);
      await settle();
      expect(kit.toasts.some((t) => t.startsWith('加载失败: '))).toBe(true);
      expect(count()).toBe('已选 0/10');
    },
  );
});

describe('TagManagerPage', () => {
  // All twelve tags arrive as chosen and the total says 3, and neither may have an effect: the
  // count starts at 0 and the limit is `maxCount`.
  it("ignores the reply's choice, refuses the 11th and posts the chosen ids as a list", async () => {
    kit.answer({
      [ALL]: ok({
        typeList: [{ typeName: 'A', tagList: Array.from({ length: 12 }, (_, i) => tag(i + 1, 'True')) }],
        totalCount: 3,
      }),
      [UPDATE]: ok(null),
    });
    renderScreen(<TagManagerPage maxCount={10} />);
    // The load starts on a timer after the first frame.
    await waitFor(() => expect(screen.getByTestId('managed-tag-0-0')).toBeTruthy());
    expect(count()).toBe('已选 0/10');
    // Each press is rendered before the next one, so the handler sees the count so far. Ten are
    // taken and the eleventh is refused; removing the first then leaves ids 2 to 10 to be posted.
    for (let i = 0; i < 11; i++) fireEvent.press(screen.getByTestId(`managed-tag-0-${i}`));
    expect(count()).toBe('已选 10/10');
    expect(kit.toasts).toEqual(['最多只能选择10个标签']);
    fireEvent.press(screen.getByTestId('managed-tag-0-0'));
    fireEvent.press(screen.getByTestId('tag-save'));
    await waitFor(() => expect(pops).toEqual([[true]]));
    expect(kit.calls(UPDATE)).toEqual([{ tags: ['2', '3', '4', '5', '6', '7', '8', '9', '10'] }]);
    expect(pops).toEqual([[true]]);
  });
});
