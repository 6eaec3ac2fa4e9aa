/*
 * Drives the rendered profile editor through its test ids and checks two outcomes: the request
 * bodies that reach the fake backend, and the texts or toasts the user sees. Each test first feeds
 * a profile reply through the open helper, which renders the page and waits for the load to
 * finish. Pickers and uploads are replaced by spies, so a test decides what the user chose without
 * drawing a sheet. The kit is rebuilt before each test and the spies are restored after it, so
 * calls and toasts never carry over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ImagePickerUtils } from '@/core/utils/image_picker_utils';
import { RouteUtils } from '@/core/utils/route_utils';
import * as datePicker from '@/core/widgets/date_picker_bottom_sheet';
import * as optionPicker from '@/core/widgets/option_picker_bottom_sheet';
import { installPayKit, ok, type PayKit, renderScreen, settle } from '@/features/recharge/testing/pay_test_kit';
import { profileUploads } from '@/features/user/hooks/profile_uploads';
import { CascadePickerDialog } from '@/features/user/widgets/cascade_picker_dialog';

import { EditProfilePage } from './edit_profile_page';

/**
 * Replaced before each test; its recorded calls and toasts are what most assertions compare.
 */
let kit: PayKit;

const BASIC = 'user/acct/info/editBasic';
// Without this, a picker spied on in one test would still answer with that test's choice in the
// next.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the children prop directly, so it suits Text elements with a single string child. An
 * element with several children would give an array instead.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

beforeEach(async () => {
  kit = await installPayKit();
  jest.spyOn(profileUploads, 'upload').mockImplementation(async (path, folder) => `${folder}/${path.split('/').pop()}`);
});

/**
 * Answers must be registered before rendering, because the page asks for its data as soon as it
 * mounts. The extra answers are spread last, so a test can replace the default empty profession
 * lists.
 */
async function open(data: unknown, more: Record<string, unknown> = {}) {
  kit.answer({
    [BASIC]: ok(data),
    'user/acct/data/initProfession': ok({ professionConfigList: [], incomeConfigList: [] }),
    ...(more as Record<string, never>),
  });
  renderScreen(<EditProfilePage />);
  await settle();
}

describe('EditProfilePage', () => {
  it('shows every unfilled row of an empty reply as 未完成, the wish placeholder and 已选0/0', async () => {
    // An empty object also proves that missing nested parts, such as the home town or the tag
    // info, get defaults instead of breaking the render.
    await open({});
    for (const id of ['nickname', 'hometown', 'birthday', 'education', 'profession', 'income', 'live', 'house', 'car'])
      expect(text(`value-${id}`)).toBe('未完成');
    expect(text('value-wish')).toBe('填写交友心愿更容易获得别人的喜欢哦');
    expect(text('value-tags')).toBe('已选0/0');
    expect(screen.getByTestId('avatar-empty')).toBeTruthy();
    // One for each verification row; a missing flag counts as not verified.
    expect(screen.getAllByText('未认证')).toHaveLength(2);
    expect(screen.queryByTestId('tag-chips')).toBeNull();
  });

  it('colours the first six tags orange and the later ones pink', async () => {
    await open({ tagInfo: { totalCount: 10, tagList: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] } });
    // The chip's style is an array of the shared style and the per-index colour, so index 1 holds
    // the background.
    const bg = (i: number) => screen.getByTestId(`tag-chip-${i}`).props.style[1].backgroundColor;
    // Indexes 5 and 6 are the sixth and seventh tag, the two sides of the colour change.
    expect([bg(5), bg(6)]).toEqual(['#FFF5EB', '#FFEBF8']);
    expect(text('value-tags')).toBe('已选7/10');
  });

  it('asks on 1303, resends with "False" on 确定使用, and shows nothing on a second 1303', async () => {
    jest.spyOn(ImagePickerUtils, 'pickAvatarFromGallery').mockResolvedValue('memory://tmp/a.jpg');
    const HEAD = 'user/acct/data/updateHeadPic';
    // The fixed answer gives 1303 to both requests, which covers the first question and the silent
    // second refusal in one run. The blank message makes the dialog fall back to its built-in
    // sentence, checked below.
    await open({ headRealPeople: 'True' }, { [HEAD]: { envelope: { code: 1303, message: '  ' } } });
    fireEvent.press(screen.getByTestId('avatar-row'));
    await settle();
    expect(screen.getByText('修改提示')).toBeTruthy();
    expect(screen.getByText('当前头像将失去真人标识，请确认是否继续使用')).toBeTruthy();
    // The button that goes on with the picture carries the cancel id in this dialog: pressing it
    // sends the second request.
    fireEvent.press(screen.getByTestId('alert-cancel'));
    await settle();
    // The same uploaded path is sent twice and only "check" changes, so the resend does not upload
    // under another name.
    expect(kit.calls(HEAD)).toEqual([
      { headPic: 'user/head/a.jpg', check: 'True' },
      { headPic: 'user/head/a.jpg', check: 'False' },
    ]);
    expect(screen.queryByText('修改提示')).toBeNull();
    expect(kit.toasts).toEqual([]);
    // The refused picture must not appear in the row, even though its upload succeeded.
    expect(screen.getByTestId('avatar-empty')).toBeTruthy();
  });

  it('deletes a filled cover with "logId" alone and adds into an empty slot without a menu', async () => {
    jest.spyOn(ImagePickerUtils, 'pickImageFromGallery').mockResolvedValue('memory://tmp/c.jpg');
    const COVER = 'user/acct/data/updateCover';
    // One stored picture fills slot 0 and leaves slot 1 empty, so the same render covers both
    // kinds of tap.
    await open({ picList: [{ coverPic: 'user/cover/1.jpg', logId: 31 }] }, { [COVER]: ok(null) });
    fireEvent.press(screen.getByTestId('cover-slot-0'));
    await settle();
    fireEvent.press(screen.getByText('删除'));
    // The menu runs its row's action on the turn after it closed.
    await waitFor(() => expect(kit.toasts).toEqual(['封面已删除']));
    fireEvent.press(screen.getByTestId('cover-slot-1'));
    // Waits for the second toast instead of settling once, since picking, uploading and saving run
    // one after another.
    await waitFor(() => expect(kit.toasts).toHaveLength(2));
    // Exact equality matters: a deletion must not carry a cover path, and an addition must not
    // carry a log id.
    expect(kit.calls(COVER)).toEqual([{ logId: 31 }, { coverPic: 'user/cover/c.jpg' }]);
    expect(kit.toasts).toEqual(['封面已删除', '封面更新成功']);
  });

  it('refuses the video application with one verification only', async () => {
    const publish = jest.spyOn(RouteUtils, 'toPublishVideo');
    // Exactly one of the two verifications is done, which shows that both are required and not
    // just either.
    await open({ headRealPeople: 'True', realName: 'False', videoStatus: 'Reject' });
    expect(screen.getByTestId('video-row').findByProps({ children: '未上传' })).toBeTruthy();
    // The search starts inside the video row because other rows on the page may share the id
    // "profile-row".
    fireEvent.press(screen.getByTestId('video-row').findByProps({ testID: 'profile-row' }));
    await settle();
    expect(kit.toasts).toEqual(['请先完成真人认证和实名认证']);
    expect(publish).not.toHaveBeenCalled();
  });

  // The cases follow the branches of the tap: a pending voice only gives a toast even with an
  // empty address; a rejected one puts its remark into the sentence; one with an address but no
  // status still opens the dialog, without a remark.
  it.each([
    [{ voiceStatus: 'Wait', voiceUrl: '', length: 5 }, 'toast', '语音签名正在审核中'],
    [
      { voiceStatus: 'Reject', voiceUrl: 'user/message/v.wav', length: 5, remark: '声音太小' },
      'dialog',
      '由于声音太小，请重新录制',
    ],
    [{ voiceStatus: '', voiceUrl: 'user/message/v.wav', length: 5 }, 'dialog', '请重新录制'],
  ])('answers a tap on the voice %j with a %s', async (voice, kind, message) => {
    await open({ voice });
    fireEvent.press(screen.getByTestId('voice-sign-row'));
    await settle();
    if (kind === 'toast') expect(kit.toasts).toEqual([message]);
    else expect(screen.getByText(message)).toBeTruthy();
  });
});

describe('EditProfilePage pickers', () => {
  const UPDATE = 'user/acct/data/update';
  // Without a usable birthday the sheet opens on the first of January, 22 years back for "Female"
  // and 25 otherwise. The third case shows that a date written with slashes is not taken as the
  // starting value.
  it.each([
    ['Female', '', new Date(new Date().getFullYear() - 22, 0, 1)],
    ['', '', new Date(new Date().getFullYear() - 25, 0, 1)],
    ['Male', '1990/05/01', new Date(new Date().getFullYear() - 25, 0, 1)],
  ])('opens the birthday sheet for sex %j and birthday %j on %s', async (currSexType, birthday, initial) => {
    // Months count from zero in Date, so 4 is May and the request must read "1990-05-01".
    const show = jest.spyOn(datePicker.DatePickerBottomSheet, 'show').mockResolvedValue(new Date(1990, 4, 1));
    await open({ currSexType, birthday });
    fireEvent.press(screen.getByTestId('row-birthday'));
    await settle();
    expect(show.mock.calls.at(-1)?.[2]).toEqual(initial);
    expect(kit.calls(UPDATE)).toEqual([{ birthday: '1990-05-01' }]);
  });

  it('sends nothing for the current education, but again for the current living option', async () => {
    const sheet = jest.spyOn(optionPicker, 'showOptionPickerBottomSheet');
    await open({
      schoolInfo: { education: '本科', educationCode: 'Undergraduate' },
      liveInfo: {
        statusDesc: '独居',
        statusCode: 'Alone',
        statusList: [
          { statusCode: 'Share', statusDesc: '合租' },
          { statusCode: 'Alone', statusDesc: '独居' },
        ],
      },
    });
    // Choosing the entry at the initial index means confirming the current value, the case in
    // which the two rows differ.
    sheet.mockImplementation(async (_c, options, initialIndex) => options[initialIndex] as never);
    fireEvent.press(screen.getByTestId('row-education'));
    await settle();
    fireEvent.press(screen.getByTestId('row-live'));
    await settle();
    // The sheet opens on the current entry: "Alone" is second in the given list, so index 1.
    expect(sheet.mock.calls.map((c) => c[2])).toEqual([2, 1]);
    expect(kit.calls('user/acct/data/saveSchool')).toEqual([]);
    expect(kit.calls(UPDATE)).toEqual([{ liveStatus: 'Alone' }]);
    expect(kit.toasts).toEqual(['居住情况更新成功']);
  });

  it('asks for a profession before an income other than the current one', async () => {
    const sheet = jest.spyOn(optionPicker, 'showOptionPickerBottomSheet');
    kit.answer({});
    await open(
      { profession: { professionId: 0, professionName: '', incomeText: '5万以下' } },
      {
        'user/acct/data/initProfession': ok({
          professionConfigList: [],
          incomeConfigList: [
            { incomeCode: 'A', incomeText: '5万以下' },
            { incomeCode: 'B', incomeText: '5-10万' },
          ],
        }),
      },
    );
    // Picks the second entry, "5-10万", which differs from the stored text. Picking the current
    // income would not reach the profession check that this test is about.
    sheet.mockImplementation(async (_c, options) => options[1] as never);
    fireEvent.press(screen.getByTestId('row-income'));
    await settle();
    expect(kit.toasts).toEqual(['请先选择职业']);
    expect(kit.calls('user/acct/data/saveProfession')).toEqual([]);
  });

  it('sends nothing for the current home town and saves another by its city id', async () => {
    // Both cities lie in one province, so only the second wheel's index tells them apart.
    const cities = [
      { cityId: 11, province: '浙江', city: '杭州', provinceOrderNum: 26 },
      { cityId: 12, province: '浙江', city: '宁波', provinceOrderNum: 26 },
    ];
    const cascade = jest.spyOn(CascadePickerDialog, 'showDetailed');
    await open(
      { homeTown: { homeTownId: 11, homeTownProvince: '浙江', homeTownCity: '杭州' } },
      { 'user/acct/data/initHomeTown': ok({ cityConfigList: cities }) },
    );
    // The answers are used up in order: first the stored city, which must send nothing, then its
    // neighbour, which maps to city id 12.
    cascade
      .mockResolvedValueOnce({ values: ['浙江', '杭州'], firstIndex: 0, secondIndex: 0 })
      .mockResolvedValueOnce({ values: ['浙江', '宁波'], firstIndex: 0, secondIndex: 1 });
    fireEvent.press(screen.getByTestId('row-hometown'));
    await settle();
    // The second argument is the selection that the dialog starts from.
    expect(cascade.mock.calls[0].slice(1, 2)).toEqual([['浙江', '杭州']]);
    expect(kit.calls('user/acct/data/saveHomeTown')).toEqual([]);
    // Flushes pending updates of the first round before the row is pressed again.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('row-hometown'));
    await settle();
    expect(kit.calls('user/acct/data/saveHomeTown')).toEqual([{ cityId: 12 }]);
    expect(kit.toasts).toEqual(['家乡更新成功']);
  });
});
