// The partner ride-hailing platforms a lease can be signed through.
import request from '../utils/request';
import { recordWith, type Answer } from './answer';

export interface PlatformModel {
  id: string | number;
  platformName: string;
}

/** A platform can be chosen only by its id. */
export const isPlatform = recordWith<PlatformModel>({ id: 'code' });

/** `data.rows` is the list of platforms. */
export function getPlatform(): Promise<Answer<{ rows: PlatformModel[] }>> {
  return request({ url: '/order/v1/c/platform/list', method: 'get' });
}
