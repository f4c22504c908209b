/*
 * Runs the three code-issuing calls of the WeChat bridge against a fake context and checks that
 * the log never repeats a code.
 */
import { describe, expect, it } from 'vitest';
import type { Run } from '../run';
import type { ServiceContext } from './types';
import { wechatService, type WechatBridge } from './wechat';

function wechat() {
  const lines: string[] = [];
  let n = 0;
  const ctx: ServiceContext = {
    run: {} as Run,
    log: (text) => lines.push(text),
    ask: async () => 'give',
    wait: async () => undefined,
    // `++n` runs before the plain `n`, so both codes of a pair carry the same number.
    control: async (path) =>
      path === 'sign-in/mini-program'
        ? { loginCode: `wx-login-secret-${++n}`, phoneCode: `wx-phone-secret-${n}` }
        : { code: `wxo-secret-${++n}` },
  };
  return { bridge: wechatService.create!(ctx) as WechatBridge, lines };
}

describe('the WeChat service log', () => {
  it('says a one-time code was handed over, never which', async () => {
    const { bridge, lines } = wechat();
    const codes = [
      (await bridge.login()).code,
      (await bridge.getPhoneNumber()).code,
      (await bridge.authorize()).code,
    ];
    // Login fetches pair 1 and leaves its phone code for getPhoneNumber, so authorize makes only
    // the second control call.
    expect(codes).toEqual(['wx-login-secret-1', 'wx-phone-secret-1', 'wxo-secret-2']);
    expect(lines).toHaveLength(3);
    expect(lines.join('\n')).not.toMatch(/secret/);
  });
});
