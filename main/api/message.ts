// Message counts, the message list and marking a module read.
import request from '../utils/request';
import { recordWith, type Answer, type Fields, type Page } from './answer';

/** Unread counts `msgCount`, keyed by notification module value. */
export type MsgCount = Record<string, { unReadCount?: number } | undefined>;

/** A message of the message centre `messageModel`. */
export interface MessageModel {
  id?: string | number;
  systemModule?: string | number;
  messageTitle: string;
  createTime?: string | null;
  messageContent?: string;
}

export const isMessage = recordWith<MessageModel>({ messageTitle: 'text' });

/** Unread counts keyed by notification module; all modules without a query. */
export function getMessageCount(query?: { systemModule: string }): Promise<Answer<MsgCount>> {
  return request({ url: '/system/v1/c/notification/getMessageCount', method: 'get', data: query });
}

export function getMsgList(query: Fields): Promise<Answer<Page<MessageModel>>> {
  return request({ url: '/system/v1/c/notification/getMessageList', method: 'get', data: query });
}

export function readAllMessage(query: { systemModule: string | number }): Promise<Answer> {
  return request({ url: '/system/v1/c/notification/readAllMessage', method: 'get', data: query });
}
