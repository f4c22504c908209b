// The home tab's current city: the stored one, or on a first start the default of the mode
// and then the device's located city when the operator serves it; the served check that
// swaps the body for the not-served notice and shrinks the tab bar.
import { host, navigateTo } from '@runtime';
import { getCityList, getRegeo, saveLocationCity, type CityModel } from '../../api/city';
import { isOk } from '../../api/answer';
import {
  defaultCity,
  readCurrentCity,
  sameCityCode,
  storeCurrentCity,
  storeLocatedCity,
  withoutShi,
} from '../../utils/currentCity';
import { readUserDetial } from '../../utils/userRecord';
import type { HomeVm } from './index';
import { CITY_PAGE } from '../../routes';

export const cityData = () => ({
  /** The city the page shows. */
  city: '',
  cityCode: '' as string | number,
  /** The served cities, as last fetched. */
  cityArry: [] as CityModel[],
  /** True while the city shown is NOT served (the stored key reads the same way). */
  dataAvailable: false,
  /** Page scrolling is locked while the not-served notice shows. */
  pageOverFlow: false,
  dectName: '北京',
  deCtCode: '111111',
});

export const cityMethods = {
  /** Takes the stored city, or on a first start the default and then the device's position. */
  queryCity(this: HomeVm): void {
    const stored = readCurrentCity();
    if (stored) {
      this.city = stored.name;
      this.cityCode = stored.code;
      void this.queryCtityList(true, false);
      return;
    }
    const fallback = defaultCity();
    storeCurrentCity(fallback);
    this.city = fallback.name;
    this.cityCode = fallback.code;
    this.getEntityList(fallback.code);
    void this.getAddress();
  },

  /** Locates the device once the driver allows it; a refusal keeps the default silently. */
  async getAddress(this: HomeVm): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.$store.dispatch('requestPermissions', 'ACCESS_FINE_LOCATION');
    } catch {
      return;
    }
    if (answer !== 1 || this.$destroyed) return;
    await this.handleGetLocation();
  },

  async handleGetLocation(this: HomeVm): Promise<void> {
    // a city chosen meanwhile on the city page wins over the position
    const locatingFor = this.cityCode;
    let position: { longitude: number; latitude: number };
    try {
      position = await host().location.getLocation({ type: 'gcj02' });
    } catch {
      if (this.$destroyed || !sameCityCode(this.cityCode, locatingFor)) return;
      const fallback = defaultCity();
      storeCurrentCity(fallback);
      this.city = fallback.name;
      this.cityCode = fallback.code;
      await this.queryCtityList(true, false);
      return;
    }
    if (this.$destroyed) return;
    await this.queryCtityList(false, true, `${position.longitude},${position.latitude}`, locatingFor);
  },

  /** Served list; with `locate` the position's city, adopted when served; with `check` the served check of the city shown. */
  async queryCtityList(
    this: HomeVm,
    check: boolean,
    locate: boolean,
    location = '',
    locating?: string | number,
  ): Promise<void> {
    const locatingFor = locating ?? this.cityCode;
    let answer: unknown;
    try {
      answer = await getCityList();
    } catch {
      return;
    }
    if (this.$destroyed || !isOk(answer)) return;
    this.cityArry = Array.isArray(answer.data) ? answer.data : [];

    if (locate && this.cityArry.length) {
      let regeo: unknown;
      try {
        regeo = await getRegeo({ location });
      } catch {
        return;
      }
      if (this.$destroyed || !isOk(regeo)) return;
      const located = regeo.data as { city?: unknown; citycode?: unknown } | null;
      if (!located || typeof located !== 'object' || !located.city || !located.citycode) return;
      const name = String(located.city);
      const code = located.citycode as string | number;
      if (sameCityCode(this.cityCode, locatingFor)) {
        if (this.checkCity(code)) {
          this.city = name;
          this.cityCode = code;
          this.clearCatalogue();
          this.getEntityList(code);
          this.extCarouselList();
          this.extQueryDictList();
        } else {
          this.getEntityList(this.cityCode);
        }
        storeCurrentCity({ name: this.city, code: this.cityCode });
      }
      storeLocatedCity(name, code);
      const driver = readUserDetial();
      if (driver && driver.id !== undefined && driver.id !== null && driver.id !== '')
        this.sendFirstLocationCity(code, withoutShi(name), driver.id, driver.nickName);
    }

    if (check) {
      this.getEntityList(this.cityCode);
      this.checkCity(this.cityCode);
    }
  },

  /** Whether the city is served; the not-served flag, the scroll lock and the tab bar follow it. */
  checkCity(this: HomeVm, code: unknown): boolean {
    const served = (this.cityArry as CityModel[]).some((city) => sameCityCode(city?.cityCode, code));
    this.dataAvailable = !served;
    this.pageOverFlow = !served;
    host().storage.set('dataAvailable', !served);
    if (!this.underReview) this.$refs.bottomBar?.refresh(true);
    return served;
  },

  sendFirstLocationCity(this: HomeVm, code: unknown, name: string, id: unknown, nickName: unknown): void {
    saveLocationCity({
      firstLocationCityCode: code,
      firstLocationCityName: name,
      id,
      nickName: nickName ?? null,
    }).catch(() => undefined);
  },

  cityDetail(this: HomeVm): void {
    this.closeFilterPanel();
    navigateTo({ url: CITY_PAGE }).catch((error) => host().log('warn', '[home] city page', error));
  },
};
