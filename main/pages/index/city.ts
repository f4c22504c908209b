// The home tab's current city: the stored one, or on a first start the default of the mode
// and then the device's located city when the operator serves it; the served check that
// swaps the body for the not-served notice and shrinks the tab bar.
import { host, navigateTo } from '@runtime';
import { getCityList, getRegeo, isCity, isRegeo, saveLocationCity, type CityModel } from '../../api/city';
import { onAnswer, recordOf, rowsOf } from '../../api/answer';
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

// a refused permission or position keeps the default silently
const ignore = () => undefined;

/** Permission, position, served cities and the position's city: one chain, a newer one drops an older. */
const LOCATE = 'locate';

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
  getAddress(this: HomeVm): Promise<void> {
    const permitted = this.$store.dispatch('requestPermissions', 'ACCESS_FINE_LOCATION');
    return this.$latest(
      LOCATE,
      permitted,
      (answer: unknown) => (answer === 1 ? this.handleGetLocation() : undefined),
      ignore,
    );
  },

  handleGetLocation(this: HomeVm): Promise<void> {
    // a city chosen meanwhile on the city page wins over the position
    const locatingFor = this.cityCode;
    return this.$latest(
      LOCATE,
      host().location.getLocation({ type: 'gcj02' }),
      (position: { longitude: number; latitude: number }) =>
        this.queryCtityList(false, true, `${position.longitude},${position.latitude}`, locatingFor),
      () => {
        if (!sameCityCode(this.cityCode, locatingFor)) return;
        const fallback = defaultCity();
        storeCurrentCity(fallback);
        this.city = fallback.name;
        this.cityCode = fallback.code;
        return this.queryCtityList(true, false);
      },
    );
  },

  /** Served list; with `locate` the position's city, adopted when served; with `check` the served check of the city shown. */
  queryCtityList(
    this: HomeVm,
    check: boolean,
    locate: boolean,
    location = '',
    locating?: string | number,
  ): Promise<void> {
    const locatingFor = locating ?? this.cityCode;
    // the served check of the city shown and the adoption of a located city run side by side
    return onAnswer(this, locate ? LOCATE : 'servedCheck', getCityList(), (answer) => {
      const cities = rowsOf(answer, isCity);
      if (!cities) return;
      this.cityArry = cities;
      if (locate && cities.length) return this.adoptLocatedCity(location, locatingFor, check);
      if (check) this.checkShownCity();
    });
  },

  /** The position's city becomes the city shown when served and no other was chosen meanwhile. */
  adoptLocatedCity(
    this: HomeVm,
    location: string,
    locatingFor: string | number,
    check: boolean,
  ): Promise<void> {
    return onAnswer(this, LOCATE, getRegeo({ location }), (answer) => {
      const located = recordOf(answer, isRegeo);
      if (!located || !located.city || !located.citycode) return;
      const name = located.city;
      const code = located.citycode;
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
      if (check) this.checkShownCity();
    });
  },

  checkShownCity(this: HomeVm): void {
    this.getEntityList(this.cityCode);
    this.checkCity(this.cityCode);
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
