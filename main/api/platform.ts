// The partner ride-hailing platforms a lease can be signed through.
import request from '../utils/request';
import type { Answer } from './answer';

export interface PlatformModel {
  id: string | number;
  platformName: string;
}

/** `data.rows` is the list of platforms. */
export function getPlatform(): Promise<Answer<{ rows: PlatformModel[] }>> {
  return request({ url: '/order/v1/c/platform/list', method: 'get' });
}
