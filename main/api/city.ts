// Served cities, reverse geocoding and the first located city.
import request from '../utils/request';
import { recordWith, type Answer, type Fields } from './answer';

/** A served city `cityModel`. */
export interface CityModel {
  /** Some answers send it as a number. */
  cityCode: string | number;
  cityName: string;
}

export const isCity = recordWith<CityModel>({});
/** A city a driver can pick: one with a code and a name. */
export const isServedCity = recordWith<CityModel>({ cityCode: 'code', cityName: 'text' });

/** `regeoModel`: the city of a position, its name with the "市" suffix. */
export interface RegeoModel {
  city: string;
  citycode: string | number;
}

/** A city of a position; an answer without both fields names none. */
export const isRegeo = recordWith<RegeoModel>({ city: 'text', citycode: 'code' });

export function getCityList(): Promise<Answer<CityModel[]>> {
  return request({ url: '/system/v1/c/city/list', method: 'get' });
}

/** Served cities grouped by the initial of their pinyin. */
export function getCityListGroup(): Promise<Answer<Record<string, CityModel[]>>> {
  return request({ url: '/system/v1/c/city/listGroupByPy', method: 'get' });
}

/** The city of a GCJ-02 position given as "longitude,latitude". */
export function getRegeo(query: { location: string }): Promise<Answer<RegeoModel>> {
  return request({ url: '/system/v1/c/city/regeo', method: 'get', data: query });
}

export function saveLocationCity(body: Fields): Promise<Answer> {
  return request({ url: '/driver/v1/c/driver/wx', method: 'put', data: body });
}
