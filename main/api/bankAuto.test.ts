/*
 * Runs one table of automatic-debit calls twice: first for the request each one sends, then for
 * the answer each one gives when the backend refuses with code 500. The second pass guards
 * `unifyError: false`, on which callers rely to get the envelope.
 */
import { describe, expect, it } from 'vitest';
import { json } from '@runtime/testing';
import * as bankAuto from './bankAuto';
import { expectedWire, wireHost, wireOf, type WireRow } from './testing/wire';

const bankAutoRows: WireRow[] = [
  [
    'openAutoPlay',
    () => bankAuto.openAutoPlay({ id: 3, bankCardNumber: '6222', phone: '139' }),
    {
      method: 'POST',
      path: '/driver/v1/c/bankCard/auto',
      data: { id: 3, bankCardNumber: '6222', phone: '139' },
    },
  ],
  [
    'openAutoConfirm',
    () => bankAuto.openAutoConfirm({ id: 3, bindId: 'b', verifyCode: '1' }),
    {
      method: 'POST',
      path: '/driver/v1/c/bankCard/auto/confirm',
      data: { id: 3, bindId: 'b', verifyCode: '1' },
    },
  ],
  [
    'closeAutoConfirm',
    () => bankAuto.closeAutoConfirm({ id: 3 }),
    { method: 'POST', path: '/driver/v1/c/bankCard/auto/close', data: { id: 3 } },
  ],
];

describe('api/bankAuto on the wire', () => {
  it.each(bankAutoRows)('%s', async (_name, call, expected) => {
    const host = wireHost();
    expect(await wireOf(host, call)).toEqual(expectedWire(expected));
  });

  it.each(bankAutoRows)('%s resolves a code-500 refusal with its envelope', async (_name, call) => {
    const host = wireHost();
    // This fragment occurs in the paths of all three operations, so one stub answers every row.
    host.http.on('/bankCard/auto', json({ code: 500, msg: '银行卡不支持' }));
    await expect(call()).resolves.toEqual({ code: 500, msg: '银行卡不支持' });
    // With the envelope handed back, showing the message is left to the caller, so no toast may
    // appear.
    expect(host.ui.toastTexts()).toEqual([]);
  });
});
