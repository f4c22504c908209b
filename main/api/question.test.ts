/*
 * Checks what each call of the question bank API puts on the wire. A table pairs a label and a
 * deferred call with the HTTP method, path and data it must produce, and one parameterised test
 * runs through the table. Each run makes its own host first, then hands it the call and compares
 * what was captured with the expected request, so rows don't depend on their order.
 */
import { describe, expect, it } from 'vitest';
import * as question from './question';
import { expectedWire, wireHost, wireOf, type WireRow } from './testing/wire';

const bank = { id: 3, cityCode: '4401', titleChapter: '1' };
/**
 * Repeats the base path as a literal rather than taking it from the module, so a changed base
 * there fails these rows.
 */
const path = (tail: string) => '/marketing/v1/question' + tail;

/**
 * Calls are wrapped in arrow functions so that nothing is sent while the table is built. The label
 * need not match the path: `rePractice` must reach `/relation/reExercise`. The `getListNum` row
 * passes an id yet expects no `data`, which pins that the argument is dropped.
 */
const rows: WireRow[] = [
  [
    'selectPracticalOperationByTitle',
    () => question.selectPracticalOperationByTitle({ cityCode: '4401' }),
    { method: 'GET', path: path('/selectPracticalOperationByTitle'), data: { cityCode: '4401' } },
  ],
  [
    'selectPracticalOperationByTitleId',
    () => question.selectPracticalOperationByTitleId({ id: 3, cityCode: '4401' }),
    { method: 'GET', path: path('/selectPracticalOperationByTitleId'), data: { id: 3, cityCode: '4401' } },
  ],
  [
    'notQuestion',
    () => question.notQuestion(bank),
    { method: 'GET', path: path('/relation/notQuestion'), data: bank },
  ],
  [
    'notQuestionAndContinue',
    () => question.notQuestionAndContinue(bank),
    { method: 'GET', path: path('/relation/notQuestionAndContinue'), data: bank },
  ],
  [
    'rePractice',
    () => question.rePractice(bank),
    { method: 'GET', path: path('/relation/reExercise'), data: bank },
  ],
  [
    'wrongQuestionList',
    () => question.wrongQuestionList({ id: 3, cityCode: '4401' }),
    { method: 'GET', path: path('/relation/wrongQuestionList'), data: { id: 3, cityCode: '4401' } },
  ],
  [
    'questionRelation',
    () => question.questionRelation({ id: 9, rightKey: 'A', questionSelect: 'B', cityCode: '4401' }),
    {
      method: 'POST',
      path: path('/relation'),
      data: { id: 9, rightKey: 'A', questionSelect: 'B', cityCode: '4401' },
    },
  ],
  [
    'updateWrongQuestionStatus',
    () => question.updateWrongQuestionStatus({ id: 9, rightKey: 'A', questionSelect: 'A' }),
    {
      method: 'PUT',
      path: path('/relation/updateWrongQuestionStatus'),
      data: { id: 9, rightKey: 'A', questionSelect: 'A' },
    },
  ],
  [
    'getListNum sends none of its argument',
    () => question.getListNum({ id: 3 }),
    { method: 'GET', path: path('/relation/listNum') },
  ],
];

describe('api/question on the wire', () => {
  it.each(rows)('%s', async (_name, call, expected) => {
    const host = wireHost();
    expect(await wireOf(host, call)).toEqual(expectedWire(expected));
  });
});
