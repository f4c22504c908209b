// api/question: the question bank of the online-car driver exam practice.
import { ok } from '../envelope';
import {
  answerWrongAgain,
  bankAnswer,
  banksOf,
  findBank,
  questionSet,
  recordAnswer,
  wrongSet,
} from '../questions';
import { defineArea, type OperationContext } from '../registry';

const base = '/marketing/v1/question';

/** The loading query: the bank of the city, the chapter when one is named. */
function setQuery(ctx: OperationContext) {
  // A query without a city code becomes an empty string here, so findBank and the question sets
  // get a string in either case.
  const cityCode = String(ctx.query.cityCode ?? '');
  const bank = findBank(ctx.state, ctx.query.id, cityCode);
  // An empty titleChapter counts as absent: || turns '' into undefined, where ?? would have kept
  // it as a chapter name.
  const titleChapter = ctx.query.titleChapter || undefined;
  return { bank, cityCode, titleChapter, driverId: ctx.me().record.id };
}

export const question = defineArea('question', (op) => {
  op('selectPracticalOperationByTitle', 'GET', `${base}/selectPracticalOperationByTitle`, (ctx) =>
    ok(banksOf(ctx.state, ctx.query.cityCode)),
  );
  op('selectPracticalOperationByTitleId', 'GET', `${base}/selectPracticalOperationByTitleId`, (ctx) =>
    ok(bankAnswer(ctx.state, findBank(ctx.state, ctx.query.id, ctx.query.cityCode), ctx.me().record.id)),
  );
  op('notQuestion', 'GET', `${base}/relation/notQuestion`, (ctx) => {
    // The rest pattern leaves cityCode and titleChapter in options; onlyOpen is added after the
    // spread. The two handlers below use the same split, one passing the options unchanged and the
    // other adding afresh.
    const { bank, driverId, ...options } = setQuery(ctx);
    return ok(questionSet(ctx.state, bank, driverId, { ...options, onlyOpen: true }));
  });
  op('notQuestionAndContinue', 'GET', `${base}/relation/notQuestionAndContinue`, (ctx) => {
    const { bank, driverId, ...options } = setQuery(ctx);
    return ok(questionSet(ctx.state, bank, driverId, options));
  });
  op('rePractice', 'GET', `${base}/relation/reExercise`, (ctx) => {
    const { bank, driverId, ...options } = setQuery(ctx);
    return ok(questionSet(ctx.state, bank, driverId, { ...options, afresh: true }));
  });
  op('wrongQuestionList', 'GET', `${base}/relation/wrongQuestionList`, (ctx) => {
    // titleChapter is not taken over, so a chapter named in the query doesn't narrow the wrong
    // answers.
    const { bank, driverId, cityCode } = setQuery(ctx);
    return ok(wrongSet(ctx.state, bank, driverId, cityCode));
  });
  op('questionRelation', 'POST', `${base}/relation`, (ctx) => {
    // The driver id comes from the token; the body supplies just the question and the choice. With
    // no body both are passed as undefined.
    recordAnswer(ctx.state, ctx.me().record.id, ctx.body?.id, ctx.body?.questionSelect);
    return ok(null);
  });
  op('updateWrongQuestionStatus', 'PUT', `${base}/relation/updateWrongQuestionStatus`, (ctx) => {
    answerWrongAgain(ctx.state, ctx.me().record.id, ctx.body?.id, ctx.body?.questionSelect);
    return ok(null);
  });
  op('getListNum', 'GET', `${base}/relation/listNum`);
});
