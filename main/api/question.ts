// The question bank of the online-car driver exam practice.
import request from '../utils/request';
import type { Answer, Fields } from './answer';

const base = '/marketing/v1/question';

export function selectPracticalOperationByTitle(query: { cityCode: string }): Promise<Answer> {
  return request({ url: base + '/selectPracticalOperationByTitle', method: 'get', data: query });
}

export function selectPracticalOperationByTitleId(query: Fields): Promise<Answer> {
  return request({ url: base + '/selectPracticalOperationByTitleId', method: 'get', data: query });
}

export function notQuestion(query: Fields): Promise<Answer> {
  return request({ url: base + '/relation/notQuestion', method: 'get', data: query });
}

export function notQuestionAndContinue(query: Fields): Promise<Answer> {
  return request({ url: base + '/relation/notQuestionAndContinue', method: 'get', data: query });
}

export function rePractice(query: Fields): Promise<Answer> {
  return request({ url: base + '/relation/reExercise', method: 'get', data: query });
}

export function wrongQuestionList(query: Fields): Promise<Answer> {
  return request({ url: base + '/relation/wrongQuestionList', method: 'get', data: query });
}

/** Records one answer. */
export function questionRelation(body: Fields): Promise<Answer> {
  return request({ url: base + '/relation', method: 'post', data: body });
}

export function updateWrongQuestionStatus(body: Fields): Promise<Answer> {
  return request({ url: base + '/relation/updateWrongQuestionStatus', method: 'put', data: body });
}

/** Question counts; the argument is accepted and not sent. */
export function getListNum(_query?: Fields): Promise<Answer> {
  return request({ url: base + '/relation/listNum', method: 'get' });
}
