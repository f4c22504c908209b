// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost, type TestHost } from '@runtime/testing';
import { openRoute } from '../../testing';

/**
 * Opens the route on the host and hands back the page's frame, so each test queries the rendered
 * page directly.
 */
async function openAgreement(host: TestHost, url: string) {
  return (await openRoute(host, url)).frame();
}

/**
 * `protocolType` stays 3 whatever type a test asks for, so a title in these tests can't be taken
 * from it when the query names another type.
 */
const agreement = (protocolContent: string) => ({
  code: 200,
  msg: '',
  data: { protocolType: 3, protocolContent },
});

describe('agreement viewer', () => {
  it('type 3: the auto-debit agreement and its HTML', async () => {
    const host = createTestHost();
    // The HTML is sent as JSON text inside the JSON answer, so the page has to decode it a second
    // time before showing it.
    const html = '<p>扣款条款</p>';
    host.http.reply('/marketing/v1/ruleConfig/3', agreement(JSON.stringify(html)));
    const page = await openAgreement(host, '/pages_mine/viewAgreement?type=3');
    expect(page.querySelector('.nb-title')?.textContent).toBe('Karvento银行卡自动扣款协议');
    const body = page.querySelector('.agreement-body') as HTMLElement;
    expect(body.textContent).toContain('扣款条款');
    // The whole call list is compared, so a second request, or one for another number, fails the
    // test.
    expect(host.http.calls.map((c) => c.request.url)).toEqual([
      expect.stringMatching(/\/marketing\/v1\/ruleConfig\/3$/),
    ]);
  });

  it('an unknown type has no title and is still fetched by its number', async () => {
    const host = createTestHost();
    host.http.reply('/marketing/v1/ruleConfig/5', agreement(JSON.stringify('<p>其他</p>')));
    const page = await openAgreement(host, '/pages_mine/viewAgreement?type=5');
    // The answer still carries type 3 here, so an empty title shows that the title follows the
    // query and not the answer.
    expect(page.querySelector('.nb-title')?.textContent).toBe('');
    expect(page.querySelector('.agreement-body')?.textContent).toBe('其他');
  });

  it('content that is not JSON text is shown as it came, never a blank page', async () => {
    const host = createTestHost();
    host.http.reply('/marketing/v1/ruleConfig/1', agreement('<p>未编码的协议</p>'));
    const page = await openAgreement(host, '/pages_mine/viewAgreement?type=1');
    expect(page.querySelector('.agreement-body')?.textContent).toBe('未编码的协议');
  });

  // Three ways to have no content: a server error, a success with null data, and a business
  // refusal with no data at all. The title for type 0 appears in each case, as it does not depend
  // on the answer.
  it.each([
    { code: 500, msg: '服务异常' },
    { code: 200, msg: '', data: null },
    { code: 6001, msg: '协议不存在' },
  ])('an answer %j leaves the body empty', async (answer) => {
    const host = createTestHost();
    host.http.reply('/marketing/v1/ruleConfig/0', answer);
    const page = await openAgreement(host, '/pages_mine/viewAgreement?type=0');
    expect(page.querySelector('.nb-title')?.textContent).toBe('用户注册协议');
    expect(page.querySelector('.agreement-body')?.textContent).toBe('');
  });
});
