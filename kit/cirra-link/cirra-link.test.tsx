// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage } from '@runtime';
import type { PlatformChoice } from '@runtime/host/system-presets';
import { Text } from '@runtime/elements';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraLink } from './cirra-link';

/**
 * Mounts CirraLink on a throwaway page and checks both what a tap does outside the page and how
 * the link is drawn. openLink builds a test host for one platform and returns it with the open
 * screen, so the first table can read the opened addresses, clipboard and toasts that the tap left
 * on that host. The second table stays on android and reads the drawn element.
 */
const Link = asPreact(CirraLink);
const DOCS = 'https://docs.example/';

afterEach(() => closeScreens());

async function openLink(platform: PlatformChoice, props: Record<string, unknown>) {
  const host = createTestHost({ platform });
  const page = definePage({ view: () => <Link {...props} /> });
  return { host, screen: await openKitPage(host, page) };
}

describe('the hyperlink', () => {
  it.each<[PlatformChoice, string, { opened: string[]; clipboard: string; toasts: string[] }]>([
    ['android', DOCS, { opened: ['url ' + DOCS], clipboard: '', toasts: [] }],
    ['ios', DOCS, { opened: ['app ' + DOCS], clipboard: '', toasts: [] }],
    ['mp-weixin', DOCS, { opened: [], clipboard: DOCS, toasts: ['链接已复制，请在浏览器中打开'] }],
    ['android', 'javascript:alert(1)', { opened: [], clipboard: '', toasts: [] }],
  ])('on %s, a tap on %s', async (platform, href, expected) => {
    // The address doubles as the link's text, so the link has visible content in each row, the
    // refused one included.
    const { host, screen } = await openLink(platform, { href, text: href });
    await screen.tap(screen.q().getByRole('link'));
    // Each record is flattened to "kind url", so the same address must arrive as "url" on android
    // and as "app" on ios. The javascript: row expects an empty list because follow() returns
    // before it looks at the platform.
    expect(host.outside.opened.map((o) => `${o.kind} ${o.url}`)).toEqual(expected.opened);
    expect(host.clipboard.text).toBe(expected.clipboard);
    expect(host.ui.toastTexts()).toEqual(expected.toasts);
  });

  it.each<
    [string, Record<string, unknown>, { text: string; underline: boolean; size: string; color: string }]
  >([
    ['as it comes', {}, { text: DOCS, underline: true, size: '14px', color: '#999999' }],
    [
      'with the text "false" for underline',
      { showUnderLine: 'false' },
      { text: DOCS, underline: false, size: '14px', color: '#999999' },
    ],
    [
      'larger and red',
      { showUnderLine: false, fontSize: '20', color: 'red' },
      { text: DOCS, underline: false, size: '20px', color: 'red' },
    ],
    [
      'with its own text',
      { slots: { default: <Text>点击跳转</Text> } },
      { text: '点击跳转', underline: true, size: '14px', color: '#999999' },
    ],
  ])('draws %s', async (_case, props, expected) => {
    // The case's props come last so they can override the defaults. In the slot case text is still
    // passed, which shows that slot content wins over it.
    const { screen } = await openLink('android', { href: DOCS, text: DOCS, ...props });
    const link = screen.q().getByRole('link');
    expect(link.textContent).toBe(expected.text);
    expect(link.classList.contains('kit-link-underline')).toBe(expected.underline);
    // A size given as text is parsed first: "20" becomes 20 and is drawn as "20px".
    expect(link.style.fontSize).toBe(expected.size);
    expect(link.getAttribute('style')).toContain(expected.color);
  });
});
