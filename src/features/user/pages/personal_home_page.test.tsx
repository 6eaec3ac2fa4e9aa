/*
 * Checks the default profile page against canned server replies, and the profile row widgets on
 * their own. The public key has to be in the environment before the app's modules load, so those
 * modules are pulled in with require further down. `open` prepares the server, renders the page
 * and waits for it to settle; the page it leaves in `shown` is unmounted after each test.
 */
import { testKeyPair } from '@/core/network/testing/envelope_test_server';

// The app's key is a build setting read when its module loads.
process.env.EXPO_PUBLIC_RSA_PUBLIC_KEY = testKeyPair().publicPem;

// Jest lifts this call above the other statements, so the factory has to require the double itself
// instead of using a variable of this module.
jest.mock('react-native-reanimated-carousel', () => require('@/features/vip/testing/carousel_double'));

/**
 * Static imports would be hoisted above the key assignment, so the values come from require and
 * only the types from import.
 */
const { fireEvent, render } =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');
const { EnvelopeTestServer } =
  require('@/core/network/testing/envelope_test_server') as typeof import('@/core/network/testing/envelope_test_server');
const { personalProvider } =
  require('../providers/personal_provider') as typeof import('../providers/personal_provider');
const { fakeTimersEachTest, ok, renderPersonal, settle, setUpPersonal } =
  require('../testing/render_personal') as typeof import('../testing/render_personal');
const { ProfileRow, ProfileTips } = require('../widgets/profile_row') as typeof import('../widgets/profile_row');
const { PersonalHomeView } = require('./personal_home_page') as typeof import('./personal_home_page');

const server = new EnvelopeTestServer();
let shown: ReturnType<typeof renderPersonal> | null = null;

async function open(profile: Record<string, unknown>) {
  personalProvider.invalidate();
  const h = await setUpPersonal(server, 7);
  // The reply is registered before rendering. The given fields are spread last, so a test can
  // override the id or the nickname too.
  h.replies['acct/info/homePage'] = () => ok({ userId: 3, nickname: '三号', ...profile });
  shown = renderPersonal(<PersonalHomeView userId={3} />);
  await settle();
  return shown;
}

fakeTimersEachTest(() => {
  shown?.unmount();
  shown = null;
});

describe('default profile page', () => {
  it('has a header of W × 460 / 375 and counts the pictures in "动态(…)" when the post count is 0', async () => {
    const v = await open({ latestPostPic: ['a.webp', 'b.webp', 'c.webp'], postNum: 0 });
    const { width, height } = v.getByTestId('personal-header').props.style as { width: number; height: number };
    // The expected height follows the width that was rendered: 750 would give 920. Comparing to
    // six decimals allows for floating-point rounding.
    expect(height).toBeCloseTo((width * 460) / 375, 6);
    expect(v.getByText('动态(3)')).toBeTruthy();
  });

  it('leaves out the age for age 0: no "岁" in the summary and no "年龄" cell', async () => {
    const v = await open({ age: 0, currentCity: '杭州', sex: 'Female' });
    // An exact match on the city shows that neither an age nor a separator is left in the text.
    expect(v.getByTestId('user-summary').props.children).toBe('杭州');
    expect(v.queryByTestId('info-cell-年龄')).toBeNull();
    expect(v.getByTestId('info-cell-ID')).toBeTruthy();
  });

  it.each([
    [{}, null],
    [{ userLevel: 4 }, ['Lv.4', 'Lv.0']],
    [{ charmLevel: 9 }, ['Lv.0', 'Lv.9']],
  ])('shows the levels of %j as %p', async (levels, texts) => {
    // One known level is enough to show both, with the missing one as 0; with neither, the whole
    // section is absent.
    const v = await open(levels);
    if (!texts) expect(v.queryByTestId('level-section')).toBeNull();
    else for (const t of texts) expect(v.getByText(t)).toBeTruthy();
  });
});

describe('profile rows', () => {
  it('gives a tip with an empty award name no space and a row without an action no reaction', () => {
    const tap = jest.fn();
    const v = render(
      <>
        <ProfileTips awardName="" awardPic="award.png" />
        <ProfileRow title="昵称" value={null} />
        <ProfileRow title="家乡" value={null} onTap={tap} tip={<ProfileTips awardName="+10金币" />} />
      </>,
    );
    // Two tips are rendered but one is found: the empty name suppresses its tip even though it has
    // a picture.
    expect(v.getAllByTestId('profile-tips')).toHaveLength(1);
    const [plain, withTap] = v.getAllByTestId('profile-row');
    expect(plain.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(withTap);
    expect(tap).toHaveBeenCalledTimes(1);
    // Both rows draw the arrow, including the one that cannot be pressed.
    expect(v.getAllByTestId('profile-row-arrow')).toHaveLength(2);
  });
});
