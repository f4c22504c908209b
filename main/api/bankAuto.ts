// Automatic debit of a bank card; a code-500 refusal reaches the caller as its envelope.
import request from '../utils/request';
import { recordWith, type Answer, type Fields } from './answer';

/** `data` of `openAutoPlay`: the signing number the confirmation names. */
export interface AutoDebitSigning {
  bindId?: string | number | null;
}

export const isAutoDebitSigning = recordWith<AutoDebitSigning>({});

export function openAutoPlay(body: Fields): Promise<Answer<AutoDebitSigning>> {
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
