// @vitest-environment happy-dom
// The help and about pages of the template.
import { describe, expect, it } from 'vitest';
import { createTestHost } from '@runtime/testing';
import { parseQuery } from '@runtime';
import { config } from '../../config';
import { settings } from '../../settings';
import { openRoute } from '../../testing';

const open = (url: string) =>
  openRoute(createTestHost({ platform: 'android', storage: { 'App-Token': 'tok' } }), url);

describe('the help page', () => {
  it('holds two groups of questions, four about the template and three about using the app', async () => {
    const screen = await open('/pages_mine/help/index');
    const groups = screen.q().getAllByRole('group');
    // Questions are counted by their button role within each group, so the order of the groups
    // matters as well as their sizes.
    expect(groups.map((g) => g.querySelectorAll('[role="button"]').length)).toEqual([4, 3]);
  });

  it('opens a question on the text page with its title and answer, each decoded once', async () => {
    const screen = await open('/pages_mine/help/index');
    await screen.tap('Tessel官网地址多少？');
    // The recorded address is checked in its encoded form first. One parseQuery must give back the
    // exact texts, which would fail had they been encoded twice; toEqual also rules out extra
    // parameters.
    const [asked] = screen.asked;
    expect(asked.url.startsWith('/pages/common/textview/index?')).toBe(true);
    expect(parseQuery(asked.url.split('?')[1])).toEqual({
      title: 'Tessel官网地址多少？',
      content: settings.templateSiteUrl,
    });
    // Checks the far end too: the answer is readable on the text page that opened.
    expect(screen.text()).toContain(settings.templateSiteUrl);
  });
});

describe('the about page', () => {
  it('shows the version, contacts and site, and opens the site', async () => {
    const screen = await open('/pages_mine/about/index');
    expect(screen.text()).toContain('Tessel移动端');
    // Each value is looked for inside the row bearing its label, so two swapped values would fail.
    for (const [label, value] of [
      ['版本信息', `v${config.appInfo.version}`],
      ['官方邮箱', settings.contactEmail],
      ['服务热线', settings.hotlineDisplay],
      ['公司网站', config.appInfo.site_url],
    ])
      expect(screen.q().getByLabelText(label).textContent).toContain(value);
    expect(screen.text()).toContain(settings.aboutFooter);
    await screen.tap({ role: 'button', name: '公司网站' });
    // Matches loosely because the address also carries the web page's title.
    expect(parseQuery(screen.asked[0].url.split('?')[1])).toMatchObject({ url: config.appInfo.site_url });
  });
});
