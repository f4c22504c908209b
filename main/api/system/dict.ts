// Dictionary rows by type, for the dictionary plugin and the pages that fetch them directly.
import request from '../../utils/request';
import { recordWith, segment, type Answer } from '../answer';

/** A row of a dictionary: its display text and the code stored for it. */
export interface DictRow {
  dictLabel: string;
  dictValue: string | number;
  [field: string]: unknown;
}

export const isDictRow = recordWith<DictRow>({ dictLabel: 'text', dictValue: 'code' });

/** `data` is the list of rows of the type. */
export function getDicts(dictType: string): Promise<Answer<DictRow[]>> {
  return request({ url: '/system/dict/data/type/' + segment(dictType), method: 'get' });
}
