// api/question: the question bank of the online-car driver exam practice.
import { defineArea } from '../registry';

const base = '/marketing/v1/question';

export const question = defineArea('question', (op) => {
  op('selectPracticalOperationByTitle', 'GET', `${base}/selectPracticalOperationByTitle`);
  op('selectPracticalOperationByTitleId', 'GET', `${base}/selectPracticalOperationByTitleId`);
  op('notQuestion', 'GET', `${base}/relation/notQuestion`);
  op('notQuestionAndContinue', 'GET', `${base}/relation/notQuestionAndContinue`);
  op('rePractice', 'GET', `${base}/relation/reExercise`);
  op('wrongQuestionList', 'GET', `${base}/relation/wrongQuestionList`);
  op('questionRelation', 'POST', `${base}/relation`);
  op('updateWrongQuestionStatus', 'PUT', `${base}/relation/updateWrongQuestionStatus`);
  op('getListNum', 'GET', `${base}/relation/listNum`);
});
