// Message counts, the message list and marking a module read.
import request from '../utils/request';
import type { Answer, Fields } from './answer';

/** Unread counts keyed by notification module; all modules without a query. */
export function getMessageCount(query?: { systemModule: string }): Promise<Answer> {
  return request({ url: '/system/v1/c/notification/getMessageCount', method: 'get', data: query });
}

export function getMsgList(query: Fields): Promise<Answer> {
  return request({ url: '/system/v1/c/notification/getMessageList', method: 'get', data: query });
}

export function readAllMessage(query: { systemModule: string | number }): Promise<Answer> {
  return request({ url: '/system/v1/c/notification/readAllMessage', method: 'get', data: query });
}
