// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { fireEvent, within } from '@testing-library/preact';
import { createApp } from '../app';
import { defineComponent, definePage } from '../instance';
import { renderApp } from './app-view';
import { asPreact } from './component';
import { createTestHost, flushPromises } from '../host/test';
import { stackRoutes } from '../testing';
import { Button, Text, View } from '../elements';

/**
 * The page left under the failing one. Its counter lets the test check, after going back, that
 * this page still redraws: one tap takes taps from 0 to 1 and the text to "首页 1".
 */
const Home = definePage({
  data: () => ({ taps: 0 }),
  view: (vm) => (
    <View>
      <Text>{`首页 ${vm.taps}`}</Text>
      <Button onTap={() => vm.taps++}>tap</Button>
    </View>
  ),
});

const Thrower = defineComponent({
  view: () => {
    throw new Error('a row without its record');
  },
});
const ThrowerView = asPreact(Thrower);

/**
 * Three places an error can come from: the page's own view, a component inside it, and a redraw
 * after a first good one. The keys serve both as start's argument and as the case names.
 */
const failing = {
  view: definePage({
    // The non-null assertion in the view only quiets the type checker, so map is called on null
    // and throws a TypeError during the first draw.
    data: () => ({ rows: null as { name: string }[] | null }),
    view: (vm) => <View>{vm.rows!.map((row) => row.name)}</View>,
  }),
  component: definePage({ view: () => <View>{<ThrowerView />}</View> }),
  'later drawing': definePage({
    data: () => ({ broken: false }),
    onReady() {
      // The view has read broken, so this write redraws it. The page first shows "fine" and then
      // throws from a frame that is already mounted.
      this.broken = true;
    },
    view: (vm) => <View>{vm.broken ? <ThrowerView /> : <Text>fine</Text>}</View>,
  }),
};

let root: HTMLElement | null = null;
afterEach(() => {
  // Unmounts the tree while its container still exists, then drops the container, so the next case
  // starts with an empty document.
  if (root) render(null, root);
  root?.remove();
  root = null;
});

async function start(broken: keyof typeof failing) {
  const onError = vi.fn();
  const app = createApp(
    { onError },
    {
      appId: 't',
      name: 't',
      entry: '/pages/home',
      routes: [
        {
          path: '/pages/home',
          meta: {},
          window: { navigationStyle: 'custom' },
          load: async () => ({ default: Home }),
        },
        {
          path: '/pages/broken',
          meta: {},
          // the page draws its own title bar, so only the runtime can offer back once it fails
          window: { navigationStyle: 'custom', navigationBarTitleText: '订单详情' },
          load: async () => ({ default: failing[broken] }),
        },
      ],
      host: createTestHost(),
    },
  );
  root = document.createElement('div');
  document.body.appendChild(root);
  renderApp(app, root);
  await app.launch();
  await app.router.navigateTo({ url: '/pages/broken' });
  await flushPromises();
  await flushPromises();
  // Covered pages stay in the DOM, so queries have to be scoped to one frame. data-route carries
  // no leading slash, unlike the url passed to navigateTo.
  const frame = (route: string) => root!.querySelector<HTMLElement>(`.rt-page[data-route="${route}"]`)!;
  return { app, onError, frame };
}

describe('a page that fails to draw', () => {
  it.each(Object.keys(failing) as (keyof typeof failing)[])(
    'in its %s shows its error state under a title bar with back, reports the error once, and the app goes back',
    async (broken) => {
      const { app, onError, frame } = await start(broken);
      const page = within(frame('pages/broken'));
      expect((await page.findByRole('alert')).textContent).toContain('页面出错了');
      expect(page.getByText('订单详情')).toBeTruthy();
      // PageBoundary ignores further errors once its failed state is set, and the frame passes
      // each report on to the app's onError.
      expect(onError).toHaveBeenCalledTimes(1);
      expect(onError.mock.calls[0][0]).toBeInstanceOf(Error);

      fireEvent.click(page.getByRole('button', { name: '返回' }));
      await flushPromises();
      expect(stackRoutes(app)).toEqual(['/pages/home']);
      const home = within(frame('pages/home'));
      fireEvent.click(home.getByText('tap'));
      await flushPromises();
      expect(home.getByText('首页 1')).toBeTruthy();
    },
  );
});
