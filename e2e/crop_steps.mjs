// The avatar crop at registration, shared by both editions' browser tests: a wide picture with a red
// left half and a blue right half, zoomed with the wheel and dragged so that the frame holds part of
// the blue half; the avatar the registration stores must be that part.
import assert from 'node:assert/strict';
import path from 'node:path';

import { artifacts } from './harness.mjs';
import { waitFor } from './login_steps.mjs';

/** A `width` × `height` PNG drawn by the browser: red on the left half, blue on the right. */
export async function drawHalves(page, width, height) {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d');
      g.fillStyle = '#ff0000';
      g.fillRect(0, 0, w / 2, h);
      g.fillStyle = '#0000ff';
      g.fillRect(w / 2, 0, w / 2, h);
      return c.toDataURL('image/png').split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

/** The size of a picture at `url` and the colours of a 5 × 5 grid of its pixels. */
export function decodePicture(page, url) {
  return page.evaluate(
    (u) =>
      new Promise((resolve, reject) => {
        const img = new Image();
        img.crossOrigin = 'anonymous';
        img.onload = () => {
          const c = document.createElement('canvas');
          c.width = img.naturalWidth;
          c.height = img.naturalHeight;
          const g = c.getContext('2d');
          g.drawImage(img, 0, 0);
          const samples = [];
          for (let i = 1; i <= 5; i++)
            for (let j = 1; j <= 5; j++) {
              const d = g.getImageData(Math.floor((c.width * i) / 6), Math.floor((c.height * j) / 6), 1, 1).data;
              samples.push([d[0], d[1], d[2]]);
            }
          resolve({ width: c.width, height: c.height, samples });
        };
        img.onerror = () => reject(new Error('the picture does not load'));
        img.src = u;
      }),
    url,
  );
}

/** Two fingers spread from 100 px apart to 180 around (x, y), through the browser's touch input. */
async function pinchOut(page, x, y) {
  const cdp = await page.context().newCDPSession(page);
  const at = (d) => [
    { x: x - d / 2, y, id: 1 },
    { x: x + d / 2, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(100) });
  for (let d = 110; d <= 180; d += 10)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(d) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * On the registration page: picks the halves picture for the avatar, checks the crop screen, zooms in
 * (three wheel notches, e^0.6, or a two-finger pinch to 1.8), drags the picture fully left and
 * confirms; answers the zoom used.
 */
/** On the registration page: the avatar's gallery pick of a 1200 × 600 picture of two halves, up to the crop screen. */
export async function pickWideAvatarAtRegistration(page) {
  const picture = await drawHalves(page, 1200, 600);
  const chooser = page.waitForEvent('filechooser', { timeout: 30000 });
  await page.getByTestId('fill-avatar').click();
  await page.getByTestId('gallery-library-tile').click({ timeout: 30000 });
  await (await chooser).setFiles({ name: 'halves.png', mimeType: 'image/png', buffer: picture });
  await page.getByTestId('avatar-crop-screen').waitFor({ timeout: 30000 });
}

export async function cropAvatarAtRegistration(page, shotName, zoomBy = 'wheel') {
  await pickWideAvatarAtRegistration(page);
  await page.getByText('裁剪头像').waitFor();
  await page.getByTestId('avatar-crop-image').waitFor({ timeout: 30000 });
  const frame = await page.getByTestId('avatar-crop-frame').boundingBox();
  // The 1:1 frame: the viewport's width less 16 on each side.
  assert.ok(
    Math.abs(frame.width - frame.height) < 1 && Math.abs(frame.width - 358) < 1,
    `a square frame of 358, got ${JSON.stringify(frame)}`,
  );
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(artifacts, `${shotName}-start.png`) });

  const cx = frame.x + frame.width / 2;
  const cy = frame.y + frame.height / 2;
  const imageBox = () => page.getByTestId('avatar-crop-image').boundingBox();
  const before = await imageBox();
  if (zoomBy === 'pinch') await pinchOut(page, cx, cy);
  // A phone-sized page takes no wheel from Playwright's mouse: the wheel event goes to the surface itself.
  else
    for (let i = 0; i < 3; i++)
      await page.getByTestId('avatar-crop-surface').dispatchEvent('wheel', { deltaY: -100, clientX: cx, clientY: cy });
  await waitFor(async () => (await imageBox()).width > before.width * 1.75, `the ${zoomBy} zoom`);

  // Two drags to the left, each across most of the screen: the frame ends on the picture's right edge.
  for (let i = 0; i < 2; i++) {
    await page.mouse.move(370, cy);
    await page.mouse.down();
    for (let x = 350; x >= 20; x -= 30) await page.mouse.move(x, cy);
    await page.mouse.up();
  }
  const after = await imageBox();
  assert.ok(
    Math.abs(after.x + after.width - (frame.x + frame.width)) < 1.5,
    `the picture's right edge on the frame's, got ${JSON.stringify({ after, frame })}`,
  );
  await page.screenshot({ path: path.join(artifacts, `${shotName}-moved.png`) });
  await page.getByTestId('avatar-crop-confirm').click();
  await waitFor(async () => (await page.getByTestId('avatar-crop-screen').count()) === 0, 'the crop screen to close');
  return after.width / (1200 * (frame.height / 600));
}

/** The stored avatar of the registered user: the right edge of the picture, blue all over, as large as the zoom leaves it. */
export async function assertCroppedAvatar(page, backend, userId, zoom) {
  const reg = await (await fetch(`${backend.url}/__test/registration?id=${userId}`)).json();
  assert.match(reg.headPic, new RegExp(`^user/head/${userId}/`));
  const avatar = await decodePicture(page, `${backend.url}/cdn/${reg.headPic}`);
  const side = 600 / zoom;
  assert.equal(avatar.width, avatar.height);
  assert.ok(
    Math.abs(avatar.width - side) <= 3,
    `a ${Math.round(side)} px square (the zoomed frame), got ${avatar.width}`,
  );
  for (const [r, g, b] of avatar.samples) assert.ok(b > 200 && r < 60 && g < 60, `blue all over, got ${[r, g, b]}`);
}
