// The used-car gateway: a second backend, one full address per operation.
import { config } from '../config';
import { settings } from '../settings';
import request from '../utils/request';
import type { Answer, Fields } from './answer';

type Endpoint = 'list' | 'leadCheck' | 'lead' | 'entrance';

function gateway(endpoint: Endpoint, data?: Fields): Promise<Answer> {
  const id = settings.usedCarsEndpoints[endpoint];
  return request({ url: '/' + id, baseUrl: config.usedCarsBaseUrl + '/' + id, method: 'post', data });
}

export function esclzList(body: { pageSize: number; pageNumber: number }): Promise<Answer> {
  return gateway('list', body);
}

/** Whether this phone already left a lead for this car (non-empty `data.records`). */
export function esclzIsFillIn(body: { spID: string; sjh: string }): Promise<Answer> {
  return gateway('leadCheck', body);
}

/** Stores a purchase lead. */
export function esclzAdd(body: { data: Fields; envType: string }): Promise<Answer> {
  return gateway('lead', body);
}

/** Whether the used-car entry is switched on (`state` 1). */
export function esclzEntrance(): Promise<Answer> {
  return gateway('entrance');
}
