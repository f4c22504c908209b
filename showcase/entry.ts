// The showcase app Vistapane. Its pages are not built yet; it opens on one plain page.
import { createApp, definePage, setHost, type App, type Host } from '@runtime';
import { h } from 'preact';

export const appId = '__APP__0SHOW01';

const Waiting = definePage({
  view: () => h('div', { class: 'rt-placeholder' }, 'Vistapane'),
});

export function createShowcaseApp(options: { host: Host }): App {
  setHost(options.host);
  return createApp(
    {},
    {
      appId,
      name: 'Vistapane',
      entry: '/pages/tabBar/component/component',
      host: options.host,
      window: {
        navigationBarTitleText: 'Hello Cirrakit',
        navigationBarTextStyle: 'white',
        navigationBarBackgroundColor: '#007AFF',
      },
      routes: [
        {
          path: '/pages/tabBar/component/component',
          meta: { isQuit: true },
          window: { navigationBarTitleText: '内置组件' },
          load: async () => ({ default: Waiting }),
        },
      ],
    },
  );
}
