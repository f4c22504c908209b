// Dictionary rows by type, for the dictionary plugin and the pages that fetch them directly.
import request from '../../utils/request';
import { segment, type Answer } from '../answer';

export interface DictRow {
  dictLabel: string;
  dictValue: string;
  [field: string]: unknown;
}

/** `data` is the list of rows of the type. */
export function getDicts(dictType: string): Promise<Answer<DictRow[]>> {
  return request({ url: '/system/dict/data/type/' + segment(dictType), method: 'get' });
}
