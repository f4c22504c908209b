// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { setHost } from '../host/current';
import { createTestHost, flushPromises } from '../host/test';
import { RichText, sanitizeHtml } from './rich-text';

// The cases tell three outcomes apart: a forbidden tag goes with all its content (script, iframe,
// svg), an unknown tag is unwrapped and its children stay (custom-tag), and an allowed tag stays
// but loses the attributes that fail, as the link with a javascript: address becomes a bare a.
describe('sanitizeHtml', () => {
  it.each([
    ['<p>a<script>alert(1)</script></p>', '<p>a</p>'],
    ['<img src="https://cdn.example/x.png" onerror="alert(1)">', '<img src="https://cdn.example/x.png">'],
    ['<img src="x" alt="a"><a href="/pages/index">in</a>', '<img alt="a"><a>in</a>'],
    ['<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">go</a><img src="data:text/html,x">', '<a>go</a><img>'],
    ['<a href="https://moravel.example/x?a=1">go</a>', '<a href="https://moravel.example/x?a=1">go</a>'],
    ['<iframe src="https://evil"></iframe><b>ok</b>', '<b>ok</b>'],
    ['<custom-tag><i>kept</i></custom-tag>', '<i>kept</i>'],
    ['<div style="color:red" data-x="1">t</div>', '<div style="color:red">t</div>'],
    ['<svg onload="alert(1)"><circle/></svg>x', 'x'],
  ])('%s', (dirty, clean) => {
    // The comparison is on the exact serialised string, so a change in attribute order or in how
    // styles are joined fails here too.
    expect(sanitizeHtml(dirty)).toBe(clean);
  });
});

describe('rich text stays inside its box', () => {
  // The first column only names the case. In the font-family row the semicolon inside the quotes
  // must not end the declaration, and in the escapes row margin-top falls to the negative-length
  // test while padding:4px passes.
  it.each([
    [
      'the overlay payload',
      '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#fff">领奖</div>',
      '<div>领奖</div>',
    ],
    [
      'harmless styles kept, positioning dropped',
      '<p style="color:#333;font-weight:bold;text-align:center;margin:0 8px;position:absolute;z-index:3">t</p>',
      '<p style="color:#333;font-weight:bold;text-align:center;margin:0 8px">t</p>',
    ],
    [
      'fetches in styles',
      '<span style="background-color:url(https://evil.example/p.gif);color:red;font-family:\'a;b\'">t</span>',
      '<span style="color:red;font-family:\'a;b\'">t</span>',
    ],
    [
      'escapes, expressions, imported values and negative margins',
      '<p style="color:\\75rl(x);width:expression(1);color:var(--x);margin-top:-9999px;padding:4px">t</p>',
      '<p style="padding:4px">t</p>',
    ],
    ['a style with nothing harmless', '<p style="transform:scale(50);display:block">t</p>', '<p>t</p>'],
    ['a relative picture', '<img src="x">', '<img>'],
    ['a protocol-relative picture', '<img src="//evil.example/p.gif">', '<img>'],
    ['a protocol-relative link', '<a href="//evil.example/">x</a>', '<a>x</a>'],
    ['a relative link', '<a href="../pages/login">x</a>', '<a>x</a>'],
    ['an inline picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    [
      'a link that targets another frame',
      '<a href="https://a.example/" target="_top">x</a>',
      '<a href="https://a.example/">x</a>',
    ],
  ])('%s', (_name, dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean);
  });

  // Node lists never pass through sanitizeHtml; buildNodes makes the elements and shares only the
  // attribute rules with it, so that path needs its own check.
  it('applies the same rules to node lists', () => {
    const root = render(
      <RichText
        nodes={[
          {
            name: 'div',
            attrs: { style: 'position:fixed;inset:0;color:red', class: 'x' },
            children: [
              { name: 'img', attrs: { src: '//evil.example/p.gif' } },
              { name: 'a', attrs: { href: 'x' }, children: [{ type: 'text', text: 'go' }] },
            ],
          },
        ]}
      />,
    ).container;
    const box = root.querySelector<HTMLElement>('.rt-rich-text > div')!;
    // The style is cut down to color:red before the element is made, so position and inset read as
    // empty.
    expect([box.style.position, box.style.inset, box.style.color]).toEqual(['', '', 'red']);
    // Elements whose address is refused stay in place without it, and the text of the link
    // survives.
    expect(box.innerHTML).toBe('<img><a>go</a>');
  });
});

describe('a link tap inside rich text', () => {
  // getByText searches the whole document body, so a link left over from an earlier case would be
  // matched twice.
  afterEach(cleanup);

  // One web address, one relative address that loses its href in sanitising, and one link that
  // never had an href.
  const markup =
    '<p><a href="https://moravel.example/terms">条款</a><a href="/pages/login">登录</a><a>无地址</a></p>';

  // The host is set before the tap because the link handler looks it up at that moment.
  // fireEvent.click returns false when the default action was prevented, so followed being false
  // means the frame did not navigate.
  function tap(platform: 'android' | 'ios' | 'mp-weixin', text: string) {
    const host = createTestHost({ platform });
    setHost(host);
    const { getByText } = render(<RichText nodes={markup} />);
    const followed = fireEvent.click(getByText(text));
    return { host, followed };
  }

  // The middle column only appears in the title; the last one is the kind the test host records
  // for that platform.
  it.each([
    ['android', 'openUrl', 'url'],
    ['ios', 'launchApp', 'app'],
  ] as const)('hands a web address to the system on %s (%s)', async (platform, _how, kind) => {
    const { host, followed } = tap(platform, '条款');
    // The link handler starts the opening without waiting for it, so pending promises must settle
    // before the record is read.
    await flushPromises();
    expect(followed).toBe(false);
    expect(host.outside.opened.map((o) => [o.kind, o.url])).toEqual([
      [kind, 'https://moravel.example/terms'],
    ]);
  });

  // In the mini-program the link keeps its address and the handler stops at the runtime test; in
  // the other two cases there is no href left, so the address test fails first.
  it.each([
    ['the mini-program', 'mp-weixin', '条款'],
    ['an address that was dropped', 'android', '登录'],
    ['a link without an address', 'android', '无地址'],
  ] as const)('opens nothing from %s, and the frame stays', async (_name, platform, text) => {
    const { host, followed } = tap(platform, text);
    await flushPromises();
    expect(followed).toBe(false);
    // Refused is checked along with opened, to show that the address was never even offered to the
    // system.
    expect([...host.outside.opened, ...host.outside.refused]).toEqual([]);
  });

  // Here the address is offered and turned down. The handler catches a failed opening and logs it;
  // an unhandled rejection would make the test run fail.
  it('keeps the page calm when no application takes the address', async () => {
    const host = createTestHost({ platform: 'android' });
    host.outside.handles = () => false;
    setHost(host);
    const { getByText } = render(<RichText nodes={markup} />);
    fireEvent.click(getByText('条款'));
    await flushPromises();
    expect(host.outside.refused.map((o) => o.url)).toEqual(['https://moravel.example/terms']);
  });
});
