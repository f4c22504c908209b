// The launch screen: drawn over the phone from the start of a run until the app closes it,
// which the runtime does once the first page has been drawn.
import { defineService } from './types';

export const splashService = defineService({
  name: 'splash',
  title: 'Splash screen',
  create(ctx) {
    return {
      close() {
        if (!ctx.run.splash.peek()) return;
        ctx.run.splash.value = false;
        ctx.log('closed once the first page was drawn');
      },
    };
  },
});
