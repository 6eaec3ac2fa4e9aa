// The avatar crop screen at registration in the default build: the frame moved and zoomed over a
// wide picture decides which part of it becomes the uploaded avatar.
import { assertCroppedAvatar, cropAvatarAtRegistration } from './crop_steps.mjs';
import { phonePage } from './harness.mjs';
import { defaultSmsLogin, newPhone, storedValue, waitFor } from './login_steps.mjs';

export const edition = 'default';

export const tests = [
  {
    name: 'the default build: a wide picture picked at registration is pinched larger and dragged under the crop frame; the uploaded avatar is the part the frame held',
    async run({ browser, backend }) {
      const { context, page, errors } = await phonePage(browser);
      try {
        await defaultSmsLogin(page, backend, newPhone());
        await page.getByTestId('page-fill-information').waitFor();
        // The test never types a nickname, so it waits for the one filled in by itself; submitting
        // earlier could send an empty field.
        await waitFor(async () => (await page.getByTestId('fill-nickname').inputValue()) !== '', 'the random nickname');
        // The returned value is kept for the final check, which then compares against the gesture
        // made here.
        const zoom = await cropAvatarAtRegistration(page, 'avatar-crop-default', 'pinch');
        // Submitting waits until no busy mark is left, so registration does not overtake the
        // avatar's upload.
        await waitFor(async () => (await page.getByTestId('fill-busy').count()) === 0, 'the upload to end');
        await page.getByTestId('fill-submit').click();
        await page.getByTestId('tab-page').waitFor();
        await assertCroppedAvatar(page, backend, Number(await storedValue(page, 'user_id')), zoom);
        // Failed resource loads alone do not fail the test; one other error does, and the message
        // then lists them all.
        if (errors.filter((e) => !e.includes('Failed to load resource')).length) throw new Error(errors.join('\n'));
      } finally {
        // The browser was passed in, so only the context opened here is closed.
        await context.close();
      }
    },
  },
];
