// Each app's page opened alone in a browser tab, and the simulator's: nothing it asks for
// fails (its icon is in the page itself) and nothing goes to the console as an error.
import { describe, expect, it } from 'vitest';
import { baseUrl, consoleErrors, control, useBrowser } from './harness';

const browser = useBrowser();

describe('a page opened alone', () => {
  it.each([
    ['Karvento', '/main/index.html?platform=android'],
    ['Plumlet', '/plugin-sample/index.html?platform=android'],
    ['Vistapane', '/showcase/index.html?platform=android'],
    ['the simulator', '/?app=main&platform=android'],
  ])('of %s asks for nothing that fails', async (_name, path) => {
    await control('reset', {});
    const context = await browser().newContext();
    try {
      const page = await context.newPage();
      const errors = consoleErrors(page);
      const failed: string[] = [];
      page.on('requestfailed', (request) => failed.push(`${request.url()}: ${request.failure()?.errorText}`));
      page.on('response', (response) => {
        if (response.status() >= 400) failed.push(`${response.url()}: ${response.status()}`);
      });
      await page.goto(baseUrl() + path);
      await page.waitForFunction(() => {
        const frame = document.getElementById('app-frame') as HTMLIFrameElement | null;
        const app = frame ? (frame.contentWindow as Window | null)?.runningApp : window.runningApp;
        return (app?.router.stack.peek().length ?? 0) > 0;
      });
      await page.waitForLoadState('networkidle');
      // without one in the page, the browser asks for /favicon.ico, which nothing serves
      const icon = await page.evaluate(
        () => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href,
      );
      expect(icon?.slice(0, 5)).toBe('data:');
      expect(failed).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
