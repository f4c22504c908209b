// Automatic debit of a bank card; a code-500 refusal reaches the caller as its envelope.
import request from '../utils/request';
import type { Answer, Fields } from './answer';

export function openAutoPlay(body: Fields): Promise<Answer> {
  return request({ url: '/driver/v1/c/bankCard/auto', method: 'post', data: body, unifyError: false });
}

export function openAutoConfirm(body: Fields): Promise<Answer> {
  return request({
    url: '/driver/v1/c/bankCard/auto/confirm',
    method: 'post',
    data: body,
    unifyError: false,
  });
}

export function closeAutoConfirm(body: { id: string | number }): Promise<Answer> {
  return request({ url: '/driver/v1/c/bankCard/auto/close', method: 'post', data: body, unifyError: false });
}
