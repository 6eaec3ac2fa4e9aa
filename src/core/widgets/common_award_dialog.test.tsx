/*
 * Exercises the award dialogs, the image dialog and the picture pop-up on a rendered host page,
 * checking the texts in order, the routes pushed and the closing. A fresh page and a mocked
 * Image.getSize are set up before each test, so picture sizes are known without loading anything.
 * Tests that show a dialog open it inside act, flush pending promises with an empty async act, and
 * then press or assert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { recordEachTest } from '@/core/router/testing/recording_driver';
import { AwardDetail, AwardDetailList } from '@/models/im/event/gift_events';
import { CommonImgPopMsgBean } from '@/models/im/event/notice_events';

import { renderPage } from '../../../test/media_test_host';
import { showCommonAwardDialog, showCommonAwardListDialog } from './common_award_dialog';
import { CommonImageDialog, IMAGE_MAX_HEIGHT, pictureHeight } from './common_image_dialog';
import { showCommonImgPopDialog } from './common_img_pop_dialog';

// The root navigator each test hands out under its key, ready, so the dialogs' touch actions open pages on it.
const root = recordEachTest(() => void (root.navigator.ready = true));
/** The pages pushed on the root navigator. */
const pushed = () => root.calls.filter((c) => c.startsWith('push ')).map((c) => c.slice('push '.length));
let page: ReturnType<typeof renderPage>;

beforeEach(() => {
  // Pictures measure 520 × 400, except those named "broken".
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((url, ok, fail) => (url.includes('broken') ? fail?.(new Error('no picture')) : ok(520, 400)));
  page = renderPage();
});
afterEach(() => {
  // Puts the real Image.getSize back, so the mock does not outlast its test.
  jest.restoreAllMocks();
});

/**
 * Returns the texts under a node in render order. Matching the host type 'Text' avoids counting a
 * text twice, once for the component and once for its host element. Children must be a single
 * string, which is why a reward line built as one template string is found whole.
 */
const texts = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll((n) => typeof n.props.children === 'string' && (n.type as unknown) === 'Text')
    .map((n) => n.props.children as string);

describe('award dialogs', () => {
  it.each([
    ['all defaults', {}, ['恭喜获得', '金币x100', '我知道了']],
    ['tips', { tips: '已放入钱包' }, ['恭喜获得', '金币x100', '我知道了', '已放入钱包']],
    [
      'a close link instead of the tips',
      { tips: '已放入钱包', noText: '下次再说', touchName: '去看看', title: '签到奖励' },
      ['签到奖励', '金币x100', '去看看', '下次再说'],
    ],
  ])('single award with %s', async (_name, fields, expected) => {
    let closed = false;
    // The promise settles when the dialog closes, so awaiting it here would block before the press
    // below; the flag records its completion instead.
    void act(
      () =>
        void showCommonAwardDialog(
          page.context(),
          AwardDetail.fromJson({ awardName: '金币', awardCount: '100', awardPic: 'award/coin.png', ...fields }),
        ).then(() => (closed = true)),
    );
    await act(async () => undefined);
    expect(texts('common-award-dialog')).toEqual(expected);
    // Presses the close link in the case that has one and the button in the others. Both ways must
    // complete the promise, and nothing is pushed because these awards carry no touch type.
    fireEvent.press(screen.getByTestId(expected.includes('下次再说') ? 'award-no-text' : 'award-button'));
    await act(async () => undefined);
    expect([closed, pushed()]).toEqual([true, []]);
  });

  it('runs the touch action before closing, and only closes for a blank one', async () => {
    void act(
      () =>
        void showCommonAwardDialog(
          page.context(),
          AwardDetail.fromJson({ touchType: ' Url ', touchValue: ' https://h5.example.com/w ' }),
        ),
    );
    await act(async () => undefined);
    // This press also closes the first dialog. It has to be gone before the second button is
    // looked up, since getByTestId throws when two nodes match.
    fireEvent.press(screen.getByTestId('award-button'));
    void act(
      () =>
        void showCommonAwardDialog(
          page.context(),
          AwardDetail.fromJson({ touchType: '  ', touchValue: 'https://h5.example.com/x' }),
        ),
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('award-button'));
    await act(async () => undefined);
    // One push for two presses: ' Url ' and its padded address are trimmed before use, while the
    // type made of spaces trims to an empty string and is skipped.
    expect(pushed()).toEqual(['/webview?url=https%3A%2F%2Fh5.example.com%2Fw&title=']);
    expect(screen.queryByTestId('common-award-dialog')).toBeNull();
  });

  it('keeps an 80 × 80 space for an award without a picture', async () => {
    void act(
      () => void showCommonAwardDialog(page.context(), AwardDetail.fromJson({ awardName: '体验卡', awardCount: '1' })),
    );
    await act(async () => undefined);
    // The space has the size of a real picture, so the card keeps its layout.
    expect(screen.getByTestId('award-picture-space').props.style).toEqual({ width: 80, height: 80 });
  });

  it('lists rewards in order, and with an empty list shows the title, the tips and the button only', async () => {
    const list = (awardList: unknown[], o: Record<string, unknown> = {}) =>
      AwardDetailList.fromJson({ title: '签到奖励', tips: '明天继续', awardList, ...o });
    void act(
      () =>
        void showCommonAwardListDialog(
          page.context(),
          list([
            { awardName: '金币', awardCount: '20' },
            { awardName: '玫瑰', awardCount: '2', awardPic: 'award/rose.png' },
          ]),
        ),
    );
    await act(async () => undefined);
    // In the list dialog the tips come before the button label, whereas the single-award dialog
    // puts them after it.
    expect(texts('common-award-list-dialog')).toEqual(['签到奖励', '金币x20', '玫瑰x2', '明天继续', '我知道了']);
    fireEvent.press(screen.getByTestId('award-button'));
    void act(() => void showCommonAwardListDialog(page.context(), list([])));
    await act(async () => undefined);
    expect(texts('common-award-list-dialog')).toEqual(['签到奖励', '明天继续', '我知道了']);
    // queryAllByTestId returns an empty array when nothing matches, where getAllByTestId would
    // throw.
    expect(screen.queryAllByTestId('award-cell')).toEqual([]);
  });
});

describe('image dialog', () => {
  it.each([
    [520, 2000, IMAGE_MAX_HEIGHT],
    [520, 260, 130],
    [0, 0, IMAGE_MAX_HEIGHT],
  ])('fits a %i × %i picture into the card at a height of %i', (w, h, expected) => {
    // The picture area is 260 wide. 520 × 2000 would need 260 × 2000 / 520 = 1000 and is capped at
    // 250; 520 × 260 gives 130; a size of zero falls back to the cap.
    expect(pictureHeight(w, h)).toBe(expected);
  });

  it('explains the real-person mark with the remark above the picture and closes on its button', async () => {
    let closed = false;
    void act(
      () =>
        void CommonImageDialog.show(page.context(), '/config/app/image_publish_real_tips.png').then(
          () => (closed = true),
        ),
    );
    await act(async () => undefined);
    expect(texts('common-image-dialog')).toEqual([
      '开启标记真人，交友更放心',
      '开启标记真人后，照片与你真人认证的照片为同一人时，会显示真人标识',
      '请确保已完成真人认证，否则开启无效',
      '我知道了',
    ]);
    fireEvent.press(screen.getByTestId('image-dialog-button'));
    await act(async () => undefined);
    // The press on the button must settle the promise returned by show, not just remove the card.
    expect(closed).toBe(true);
  });
});

describe('picture pop-up', () => {
  const pop = (pic: string) =>
    CommonImgPopMsgBean.fromJson({ pic, touchType: 'H5', touchValue: 'https://h5.example.com/spring' });

  it('closes on a tap on the picture and then runs its action; a tap outside only closes', async () => {
    void act(() => void showCommonImgPopDialog(page.context(), pop('config/pop/welcome.webp')));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('img-pop'));
    await act(async () => undefined);
    // The address is percent-encoded into the web view route, and the title parameter stays blank.
    expect(pushed()).toEqual(['/webview?url=https%3A%2F%2Fh5.example.com%2Fspring&title=']);
    void act(() => void showCommonImgPopDialog(page.context(), pop('config/pop/welcome.webp')));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('modal-barrier'));
    await act(async () => undefined);
    // The count is still 1 from the first pop-up, so the tap on the barrier closed the second one
    // without running its action.
    expect([pushed().length, screen.queryByTestId('img-pop')]).toEqual([1, null]);
  });

  it('shows the broken-picture box when the picture does not load', async () => {
    void act(() => void showCommonImgPopDialog(page.context(), pop('config/pop/broken.webp')));
    await act(async () => undefined);
    // The mocked getSize reports an error for this name, so no size arrives and the pop-up moves
    // from loading to failed.
    expect(screen.getByTestId('img-pop-failed')).toBeTruthy();
  });
});
