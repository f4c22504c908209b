// The used-car gateway: a second backend, one full address per operation.
import { config } from '../config';
import { settings } from '../settings';
import request from '../utils/request';
import { recordWith, type Answer, type Fields } from './answer';

/** A used car as the gateway lists it (field names are pinyin initials). */
export interface UsedCarModel {
  _id?: string;
  spID?: string;
  pp?: string;
  cxmc?: string;
  sprq?: string;
  bxlc?: string | number;
  xsjg?: string | number;
  jg?: string | number;
  syxz?: string;
  szcs?: string;
  ghcs?: string | number;
  njdqsj?: string;
  gfgbxh?: string | number;
  dclx?: string;
  sl?: string | number;
  clms?: string;
  tjly?: string;
  cxlbslt?: string;
  ztsp?: string;
  sptp?: string[];
  kfewm?: string;
  ysxy?: string;
  [field: string]: unknown;
}

export const isUsedCar = recordWith<UsedCarModel>({});

/** `data` of the gateway's lists. */
export interface GatewayPage<T> {
  records: T[];
  total: number;
}

type Endpoint = 'list' | 'leadCheck' | 'lead' | 'entrance';

function gateway<T = unknown>(endpoint: Endpoint, data?: Fields): Promise<Answer<T>> {
  const id = settings.usedCarsEndpoints[endpoint];
  return request({ url: '/' + id, baseUrl: config.usedCarsBaseUrl + '/' + id, method: 'post', data });
}

export function esclzList(body: {
  pageSize: number;
  pageNumber: number;
}): Promise<Answer<GatewayPage<UsedCarModel>>> {
  return gateway('list', body);
}

/** Whether this phone already left a lead for this car (non-empty `data.records`). */
export function esclzIsFillIn(body: { spID: string; sjh: string }): Promise<Answer<GatewayPage<unknown>>> {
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
