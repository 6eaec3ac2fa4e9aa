// The one profile card, drawn with each build's look: a line of the card is checked here once for both.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { VY_PROFILE_CARD_LOOK } from '@/brand/vy/pages/personal/vy_personal_sections';
import { vyPictures } from '@/brand/vy/vy_pictures';
import { appPictures } from '@/core/constants/app_pictures';
import { installAssets } from '@/core/widgets/asset_registry';
import { PersonalInfo } from '@/models/user/personal_info';

import { profileCardLines } from '../helpers/personal_page_rules';
import { DEFAULT_PROFILE_CARD_LOOK, ProfileCard, type ProfileCardLook } from './profile_card';

/**
 * The given fields are spread last, so a case can replace the id or the nickname. Going through
 * `fromJson` means the cases use raw server-style values, such as 'True' for a flag.
 */
const person = (json: Record<string, unknown>) => PersonalInfo.fromJson({ userId: 3, nickname: '三号', ...json });

describe('the card lines', () => {
  // Each row holds the case's name, the record's fields, the expected summary and the expected
  // note texts. These cases call `profileCardLines` directly and render nothing.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    [
      'every part of the summary',
      { currentCity: '杭州', age: 25, marriageStatus: 'Single', profession: { professionName: '设计师' } },
      '杭州 · 25岁 · 单身 · 设计师',
      [],
    ],
    ['no age for 0', { currentCity: '杭州', age: 0 }, '杭州', []],
    [
      'the creator of an AI companion',
      { userType: 'AIRobot', createName: '小鹿同学', age: 22 },
      '22岁',
      ['该虚拟人物由用户 @小鹿同学 创建'],
    ],
    ['no creator line for an AI companion without one', { userType: 'airobot', createName: '' }, '', []],
    ['no creator line for a person', { createName: '小鹿同学' }, '', []],
  ])('writes %s', (_what, json, summary, notes) => {
    const lines = profileCardLines(person(json));
    // Only the notes' texts are compared; their keys are left out.
    expect([lines.summary, lines.notes.map((n) => n.text)]).toEqual([summary, notes]);
  });

  it('writes nothing without a record', () => expect(profileCardLines(null)).toEqual({ summary: '', notes: [] }));
});

// Runs the same tests once per look. What differs between the builds is written as data in the
// rows, so a new look needs a row here, not new tests.
describe.each<{
  build: string;
  look: ProfileCardLook;
  pictures: readonly Readonly<Record<string, number>>[];
  nickname: (vip: boolean) => string;
  /** The ids of the wish and of the live badge inside the card; null where the card leaves them out. */
  wish: string | null;
  live: string | null;
}>([
  {
    build: 'default',
    look: DEFAULT_PROFILE_CARD_LOOK,
    pictures: [],
    // Ignores `vip`: the default look gives every nickname 0xff1a1a1a, which `css()` turns into
    // this string.
    nickname: () => '#1A1A1A',
    wish: null,
    live: null,
  },
  {
    build: 'edition',
    look: VY_PROFILE_CARD_LOOK,
    pictures: [vyPictures],
    nickname: (vip) => (vip ? '#FF4D7F' : '#1A1A1A'),
    wish: 'vy-signature',
    live: 'vy-live-badge',
  },
])('the profile card of the $build build', ({ look, pictures, nickname, wish, live }) => {
  // Taken from the look because the builds name their test ids differently.
  const ids = look.testIDs;
  // The pictures are installed before rendering, and the mocks are new on each call, so a call
  // count belongs to one drawn card.
  function draw(info: PersonalInfo | null) {
    installAssets(appPictures, ...pictures);
    const on = { official: jest.fn(), ai: jest.fn(), live: jest.fn() };
    const view = render(
      <ProfileCard look={look} info={info} onOfficialTap={on.official} onAiTap={on.ai} onLiveTap={on.live} />,
    );
    return { on, view };
  }

  it.each([
    ['a VIP', true],
    ['a user without VIP', false],
  ])('draws the nickname of %s in its colour and the summary', (_who, vip) => {
    draw(person({ vip, currentCity: '杭州', age: 30 }));
    expect(screen.getByText('三号')).toHaveStyle({ color: nickname(vip) });
    // Reads the `children` prop, so the summary must be one whole string and not several pieces.
    expect(screen.getByTestId(ids.summary).props.children).toBe('杭州 · 30岁');
  });

  it('draws the marks of an official account and of an AI companion, each opening its dialog', () => {
    const official = draw(person({ userType: 'Manager' }));
    fireEvent.press(screen.getByTestId(ids.marks.official));
    expect(screen.queryByTestId(ids.marks.ai)).toBeNull();
    // The first card is removed before the second is drawn, so the queries after it concern the AI
    // companion's card alone.
    official.view.unmount();
    const ai = draw(person({ userType: 'AIRobot', createName: '小鹿同学' }));
    fireEvent.press(screen.getByTestId(ids.marks.ai));
    expect(screen.queryByTestId(ids.marks.official)).toBeNull();
    expect(screen.getByText('该虚拟人物由用户 @小鹿同学 创建')).toBeTruthy();
    // The 0 shows that pressing the official mark does not also open the AI dialog.
    expect([official.on.official, official.on.ai, ai.on.ai].map((f) => f.mock.calls.length)).toEqual([1, 0, 1]);
  });

  // The record has a name but no city, age, marriage or profession, so the summary is empty and
  // its Text is left out. Without a record the frame keeps its test id but has no name.
  it('draws no summary for a record without one, and an empty frame without a record', () => {
    const { view } = draw(person({}));
    expect(screen.queryByTestId(ids.summary)).toBeNull();
    view.unmount();
    draw(null);
    expect(screen.getByTestId(ids.card)).toBeTruthy();
    expect(screen.queryByText('三号')).toBeNull();
  });

  it('draws the wish and the live badge inside only where the look has them', () => {
    const { on, view } = draw(person({ mySign: '周末爱爬山', programInfo: { living: 'True' } }));
    // Compares two booleans so that one line serves both builds: the default look must not show
    // the wish although the record has one.
    expect(screen.queryByText('周末爱爬山') !== null).toBe(wish !== null);
    if (wish !== null) expect(screen.getByTestId(wish)).toHaveTextContent('周末爱爬山');
    if (live !== null) fireEvent.press(screen.getByTestId(live));
    // The record is live in both builds; the default look has no badge to press, so 0 calls are
    // expected there.
    expect(on.live).toHaveBeenCalledTimes(live !== null ? 1 : 0);
    view.unmount();
    // A wish of spaces counts as none. 'False' has to be parsed into a real false, since as a
    // non-empty string it would be truthy and draw the badge.
    draw(person({ mySign: '  ', programInfo: { living: 'False' } }));
    for (const id of [wish, live]) if (id !== null) expect(screen.queryByTestId(id)).toBeNull();
  });
});
