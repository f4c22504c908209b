// The host services of Vistapane's demos in the simulator: a page opened and closed with its
// animation, the one-tap sign-in's screen tapped through to the number the cloud answers,
// upload and download tasks against the demo service, picture compression, and a native
// sub-window shown over its page and dismissed by a tap on its mask.
import { afterEach, describe, expect, it } from 'vitest';
import { control, openVistapane, useBrowser, type Simulator } from './harness';

/**
 * Goes past the demos' buttons to the running app: functions handed to `sim.inApp` call the router
 * and the host's services inside the page and return plain data, which is asserted out here.
 * Anything a later call needs, such as a pending sign-in or a picture's path, is parked on the
 * page's `window`, so those steps depend on their order within one simulator.
 */
const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

const KIO_PAGE = 'pages/API/navigator/new-page/new-kio-page-1';

describe('Vistapane’s host services in the simulator', () => {
  it('opens a page with its animation and closes it with the reverse one on the back key', async () => {
    sim = await openVistapane(browser());
    const app = sim.app();
    // The address goes in as an argument because a function run inside the page cannot see this
    // file's constants. `void` drops the router's result, so the call does not hold the test back
    // while the animation plays.
    await sim.inApp(
      (url) =>
        void window.runningApp!.router.navigateTo({
          url,
          animationType: 'slide-in-bottom',
          animationDuration: 400,
        }),
      `/${KIO_PAGE}?data=Hello`,
    );
    const frame = app.locator(`.rt-page[data-route="${KIO_PAGE}"]`);
    await frame.waitFor();
    // Read in a single call so that the three values belong to the same moment. It has to happen
    // within the 400 ms the animation lasts.
    const moving = await frame.evaluate((element) => ({
      name: getComputedStyle(element).animationName,
      duration: getComputedStyle(element).animationDuration,
      running: element.getAnimations().length,
    }));
    // The computed style gives seconds, so the 400 passed in comes back as `0.4s`.
    expect(moving).toEqual({ name: 'rt-from-bottom', duration: '0.4s', running: 1 });
    // it has arrived at the top once the animation ends
    await expect.poll(() => frame.evaluate((element) => element.getAnimations().length)).toBe(0);
    // Compared with the app's own top edge, since the phone need not sit at the top of the browser
    // page.
    expect((await frame.boundingBox())!.y).toBe((await app.locator('.rt-app').boundingBox())!.y);

    await sim.page.getByRole('button', { name: '◁ Back' }).click();
    await sim.waitForTop('pages/tabBar/component/component');
    // The tab already counts as the top page while the leaving frame still stands in the document,
    // and the attribute can be read just in that gap. The test named no closing animation: the
    // reverse was derived from `slide-in-bottom`.
    await expect(frame.getAttribute('data-closing')).resolves.toBe('slide-out-bottom');
    await frame.waitFor({ state: 'detached' });
  });

  it('signs in through the one-tap screen and the cloud answers the SIM’s number', async () => {
    sim = await openVistapane(browser());
    await sim.inApp(() => {
      const host = window.runningHost!;
      // Parked instead of returned: a returned promise would be awaited, and this one settles only
      // after the tap further down.
      (window as any).signedIn = host.signIn.login({ provider: 'swiftsign' });
    });
    const screen = sim.page.getByTestId('one-tap-screen');
    // Before consent the screen shows the first three and last four digits: 13800138000 appears as
    // 138****8000.
    await expect(screen.locator('.sim-one-tap-number').textContent()).resolves.toBe('138****8000');
    await screen.getByRole('button', { name: '本机号码一键登录' }).click();
    const phone = await sim.inApp(async () => {
      const { authResult } = await (window as any).signedIn;
      const store = window.runningApp!.globalProperties.$store as {
        dispatch(a: string, p: unknown): Promise<string>;
      };
      // The sign-in gives a result to exchange, not the number itself; the store's action trades
      // it for the full number.
      return store.dispatch('getPhoneNumber', { provider: 'swiftsign', ...authResult });
    });
    expect(phone).toBe('13800138000');
    // Unlike the login demo, a bare host sign-in leaves its screen up after success, and the
    // caller has to close it.
    await expect(screen.isVisible()).resolves.toBe(true);
    await sim.inApp(() => window.runningHost!.signIn.closeAuthView());
    await screen.waitFor({ state: 'detached' });
  });

  it('uploads with progress, counts a refused upload as failed, downloads and shrinks a picture', async () => {
    sim = await openVistapane(browser());
    const uploaded = await sim.inApp(async () => {
      const host = window.runningHost! as any;
      const canvas = document.createElement('canvas');
      canvas.width = 400;
      canvas.height = 300;
      // `toBlob` answers through a callback, so it is wrapped in a promise. Drawing the picture
      // here spares the test a fixture file.
      const blob: Blob = await new Promise((done) => canvas.toBlob((b) => done(b!), 'image/png'));
      const path = host.files.register(blob, 'png');
      // Kept for the refused upload below, which sends the same picture.
      (window as any).picture = path;
      const task = host.http.uploadTask({
        url: `${location.origin}/demo/upload`,
        filePath: path,
        name: 'data',
      });
      const steps: number[] = [];
      // Attached before the result is awaited, so that progress reported along the way is
      // collected.
      task.onProgressUpdate((step: { progress: number }) => steps.push(step.progress));
      const answer = await task.result;
      // The answer's body is text and has to be parsed. The last step is returned because the
      // number of steps is not fixed.
      return { status: answer.statusCode, data: JSON.parse(answer.data), last: steps.at(-1) };
    });
    expect(uploaded).toMatchObject({ status: 200, data: { code: 0 }, last: 100 });

    // Set after the good upload and before the second one, so the same request now meets a 500.
    await control('faults', { path: '/demo/upload', status: 500 });
    // Chromium reports the refused answer itself
    sim.allowConsoleErrors(/status of 500 .*\/demo\/upload/);
    const refused = await sim.inApp(async () => {
      const host = window.runningHost! as any;
      const task = host.http.uploadTask({
        url: `${location.origin}/demo/upload`,
        filePath: (window as any).picture,
        name: 'data',
      });
      // Both outcomes become a string: an upload accepted by mistake gives `done` and fails the
      // comparison, and the expected rejection does not throw out of the call.
      return task.result.then(
        () => 'done',
        (failure: { kind: string; statusCode: number }) => `${failure.kind} ${failure.statusCode}`,
      );
    });
    expect(refused).toBe('status 500');

    const downloaded = await sim.inApp(async () => {
      const host = window.runningHost! as any;
      const task = host.http.downloadTask({ url: `${location.origin}/demo/files/download-sample.png` });
      const steps: number[] = [];
      task.onProgressUpdate((step: { progress: number }) => steps.push(step.progress));
      const { statusCode, tempFilePath } = await task.result;
      const before = await host.files.resolve(tempFilePath);
      const shrunk = await host.files.compressImage({
        src: tempFilePath,
        dst: tempFilePath.replace('.png', '2222.png'),
        width: '10%',
        height: '10%',
        quality: 1,
        overwrite: true,
      });
      return { statusCode, last: steps.at(-1), tempFilePath, before: before.size, shrunk };
    });
    expect(downloaded.statusCode).toBe(200);
    expect(downloaded.last).toBe(100);
    expect(downloaded.tempFilePath).toMatch(/^tmp:\/\/.+\.png$/);
    // Each side is cut to 10%, so 32 by 20 answers to a source of about 320 by 200.
    expect(downloaded.shrunk).toMatchObject({ width: 32, height: 20 });
    expect(downloaded.shrunk.size).toBeLessThan(downloaded.before);
  });

  it('shows a native sub-window over its page with its animation; a tap on its mask hides it', async () => {
    sim = await openVistapane(browser());
    const app = sim.app();
    await sim.inApp(() => void window.runningApp!.router.navigateTo({ url: '/pages/API/subnkio/subnkio' }));
    await sim.waitForTop('pages/API/subnkio/subnkio');
    const drawer = app.locator('[data-subwindow="drawer"]');
    // `isVisible` answers at once without waiting, which suits a check that the drawer does not
    // start out shown.
    await expect(drawer.isVisible()).resolves.toBe(false);
    await sim.inApp(() => {
      const page = window.runningApp!.router.current()!;
      page.subWindows.find((s) => s.id === 'drawer')!.show('slide-in-left', 300);
    });
    await drawer.waitFor({ state: 'visible' });
    await expect(drawer.evaluate((element) => getComputedStyle(element).animationName)).resolves.toBe(
      'rt-from-left',
    );
    const box = (await drawer.boundingBox())!;
    const phone = (await app.locator('.rt-app').boundingBox())!;
    // Polled because the drawer is still sliding in; it has arrived when its left edge meets the
    // phone's.
    await expect.poll(async () => (await drawer.boundingBox())!.x).toBe(phone.x);
    // The drawer takes the left half, which is why the tap below aims at 80% of the width. On a
    // phone 400 wide starting at 100, the drawer spans 100 to 300 and the tap lands at 420.
    expect(Math.round(box.width)).toBe(Math.round(phone.width / 2));
    // the mask beside the drawer
    await sim.page.mouse.click(phone.x + phone.width * 0.8, phone.y + phone.height / 2);
    await drawer.waitFor({ state: 'hidden' });
    // The tap must go to the mask alone and leave the page itself open.
    await sim.waitForTop('pages/API/subnkio/subnkio');
  });
});
