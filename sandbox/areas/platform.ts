// The signing platforms of the order confirmation. The app's module for it has no backend
// paths of its own to follow; this one is the sandbox's choice and the app uses the same.
import { page } from '../envelope';
import { defineArea } from '../registry';

export const PLATFORM_LIST_PATH = '/order/v1/c/platform/list';

export const platform = defineArea('platform', (op) => {
  op('getPlatform', 'GET', PLATFORM_LIST_PATH, (ctx) =>
    page(
      ctx.state.platforms.map((p) => ({ ...p })),
      ctx.state.platforms.length,
    ),
  );
});
