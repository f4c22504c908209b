// The current city everything browsed is tied to, kept in storage, and the city the device
// was last located in. Pages of every area read it from here.
import { host } from '@runtime';

export interface CityChoice {
  name: string;
  code: string | number;
}

const NORMAL_DEFAULT: CityChoice = { name: '北京', code: '111111' };
const REVIEW_DEFAULT: CityChoice = { name: '广州', code: '4401' };

const isTrue = (value: unknown) => value === true || value === 'true';
const isEmpty = (value: unknown) => value === '' || value === null || value === undefined;

/** True while the installed version is in store review (written by the start-up gate). */
export function isUnderReview(): boolean {
  return isTrue(host().storage.get('underReview'));
}

/** The city a first start takes: "广州" in store-review mode, "北京" otherwise. */
export function defaultCity(): CityChoice {
  return { ...(isUnderReview() ? REVIEW_DEFAULT : NORMAL_DEFAULT) };
}

/** The stored current city, or null unless both its name and its code are stored. */
export function readCurrentCity(): CityChoice | null {
  const storage = host().storage;
  const name = storage.get('currentCity');
  const code = storage.get('currentCityCode');
  if (isEmpty(name) || isEmpty(code)) return null;
  return { name: String(name), code };
}

export function storeCurrentCity(city: CityChoice): void {
  host().storage.set('currentCity', city.name);
  host().storage.set('currentCityCode', city.code);
}

/** A located city's name without any "市" (the form sign-in requests and the backend keep). */
export function withoutShi(name: string): string {
  return String(name ?? '').replace(/市/g, '');
}

/** Keeps the city of the last reverse-geocoded position. */
export function storeLocatedCity(city: string, cityCode: string | number): void {
  host().storage.set('locationCity', withoutShi(city));
  host().storage.set('locationCityCode', cityCode);
}

/** City codes come as numbers or texts from different answers; they are the same city either way. */
export function sameCityCode(a: unknown, b: unknown): boolean {
  if (isEmpty(a) || isEmpty(b)) return false;
  return String(a) === String(b);
}
