// @vitest-environment happy-dom
// The FAQ answer: the question and its answer as plain text once the backend has answered.
import { describe, expect, it } from 'vitest';
import { createTestHost, json } from '@runtime/testing';
import { openRoute } from '../../testing';

/**
 * Path prefix of the request; the id from the query follows it, as in "101" below.
 */
const ANSWER = '/customer/v1/faq/';

describe('the FAQ answer', () => {
  // The answer holds a tag on purpose: the literal "<b>" must appear in the text, and no `b`
  // element may exist in the frame.
  it('asks for the question of its query and shows question and answer as text, markup too', async () => {
    const host = createTestHost({ storage: { 'App-Token': 't' } });
    host.http.reply(`${ANSWER}101`, {
      code: 200,
      data: { questionDescription: '车辆出现故障怎么办？', answerDescription: '<b>先</b>停车\n再拨打热线' },
    });
    const screen = await openRoute(host, '/pages_custService/custSerQuiz/index?id=101');
    expect(screen.q().getByRole('heading').textContent).toBe('车辆出现故障怎么办？');
    expect(screen.frame().querySelector('.csq-answer')?.textContent).toBe('<b>先</b>停车\n再拨打热线');
    expect(screen.frame().querySelector('b')).toBeNull();
  });

  // One case fails by its code; the other succeeds with text where a record is expected.
  it.each([
    ['a refusal', { code: 4001, msg: '问题已下线' }],
    ['no record', { code: 200, data: '已下线' }],
  ])('shows nothing after %s', async (_name, answer) => {
    const host = createTestHost({ storage: { 'App-Token': 't' } });
    host.http.on(ANSWER, () => json(answer));
    const screen = await openRoute(host, '/pages_custService/custSerQuiz/index?id=9');
    // No card may appear, and the page must not raise an error either.
    expect(screen.frame().querySelector('.csq-card')).toBeNull();
    expect(screen.errors()).toEqual([]);
  });
});
