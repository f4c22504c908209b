// @vitest-environment happy-dom
// The page head and the outside link as the demo pages draw them.
import { afterEach, describe, expect, it } from 'vitest';
import { definePage } from '@runtime';
import { closeScreens, createTestHost } from '@runtime/testing';
import { PageHead, ULink } from './global';
import { nativePageHead } from './page-head/page-head';
import { openComponent } from '../testing';

afterEach(closeScreens);

describe('page-head', () => {
  // The flag picks the drawing: false goes through the globally registered `PageHead`, true
  // through the component the page lists itself.
  it.each([
    ['web-view', false],
    ['natively rendered', true],
  ])('of %s pages follows the page title at once, and keeps its place without one', async (_kind, native) => {
    const host = createTestHost();
    const screen = await openComponent(
      host,
      definePage({
        components: { head: nativePageHead },
        // Starts empty, so the first check covers a head that has no title yet.
        data: () => ({ title: '' }),
        methods: {
          rename(title: string) {
            this.title = title;
          },
        },
        view: (vm) => (native ? <vm.$c.head title={vm.title} /> : <PageHead title={vm.title} />),
      }),
    );
    const head = screen.frame().querySelector('.common-page-head')!;
    // The title element has to exist even while its text is empty; if it were left out, the lookup
    // would give null and this line would throw.
    expect(head.querySelector('.common-page-head-title')!.textContent).toBe('');
    (screen.top().vm as unknown as { rename(title: string): void }).rename('tababr');
    await screen.quiet();
    // Looked up afresh instead of through `head`, so the check also holds if the redraw replaced
    // the element.
    expect(screen.frame().querySelector('.common-page-head-title')!.textContent).toBe('tababr');
  });

  it('puts the title of a natively rendered page inside a text element', async () => {
    const screen = await openComponent(
      createTestHost(),
      definePage({
        components: { head: nativePageHead },
        view: (vm) => <vm.$c.head title="tababr" />,
      }),
    );
    // The child selector requires the text element directly inside the title; bare text there
    // would give an empty list.
    expect(screen.texts('.common-page-head-title > .rt-text')).toEqual(['tababr']);
  });
});

describe('u-link', () => {
  it.each([
    ['in the white list', true],
    ['outside it', false],
  ])('%s opens its address outside on every tap, the page staying where it was', async (_case, listed) => {
    const host = createTestHost({ platform: 'android' });
    const href = 'https://example.test/docs/';
    const screen = await openComponent(host, {
      view: () => <ULink href={href} text="example.test/docs" inWhiteList={listed} class="hello-link" />,
    });
    const link = screen.q().getByText('example.test/docs');
    expect(link.className).toContain('hello-link');
    await screen.tap(link);
    await screen.tap(link);
    // Two taps must give two entries, so a link that ignored repeated taps would fail here.
    expect(host.outside.opened.map((opened) => opened.url)).toEqual([href, href]);
    // Opening an address inside the app would push a page and change this depth.
    expect(screen.stack()).toHaveLength(2);
  });

  it('hands iOS the address to launch, and leaves a refusal unreported', async () => {
    const host = createTestHost({ platform: 'ios' });
    // Makes the host turn the address down, so the tap ends in `refused` instead of `opened`.
    host.outside.handles = () => false;
    const screen = await openComponent(host, {
      view: () => <ULink href="weird:address" text="odd" />,
    });
    await screen.tap('odd');
    // Only kind and address are compared; other fields of a refusal may change freely.
    expect(host.outside.refused.map(({ kind, url }) => [kind, url])).toEqual([['app', 'weird:address']]);
    expect(screen.errors()).toEqual([]);
    // The refusal must stay silent for the user as well: neither an error nor a toast.
    expect(host.ui.toasts).toEqual([]);
  });
});
