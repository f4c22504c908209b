// Choosing the current city: the device's located city on top ("重新定位" asks the location
// permission first), then the served cities grouped by initial with an index column that
// scrolls to a group. A choice is stored and the page goes back; the home notices it.
import type { ComponentChildren } from 'preact';
import { definePage, host, navigateBack, type PageVm } from '@runtime';
import { getCityListGroup, getRegeo, type CityModel } from '../../api/city';
import { isOk } from '../../api/answer';
import {
  defaultCity,
  isUnderReview,
  sameCityCode,
  storeCurrentCity,
  storeLocatedCity,
} from '../../utils/currentCity';
import { CitySelectionView } from './view';

export interface LocatedCity {
  city: string;
  cityCode: string | number;
}

/** Location answered "permission refused": the row falls back to the default of the mode. */
const PERMISSION_REFUSED = 1;

const page = definePage({
  data: () => ({
    underReview: false,
    /** The stored current city; only its code is used, to mark its row. */
    currentCityModel: { city: '', cityCode: '' as string | number },
    /** The city of the "当前城市" row. */
    locatedCity: { city: '北京', cityCode: '111111' } as LocatedCity,
    cityArry: {} as Record<string, CityModel[]>,
    LetterId: '',
  }),
  computed: {
    letters(): string[] {
      return Object.keys(this.cityArry);
    },
  },
  onLoad() {
    this.underReview = isUnderReview();
    const storage = host().storage;
    this.currentCityModel = { city: storage.get('currentCity'), cityCode: storage.get('currentCityCode') };
    void this.extGetCityList();
    void this.getAddress();
  },
  methods: {
    async extGetCityList() {
      let answer: unknown;
      try {
        answer = await getCityListGroup();
      } catch {
        return;
      }
      if (this.$destroyed || !isOk(answer)) return;
      const groups = answer.data;
      if (!groups || typeof groups !== 'object' || Array.isArray(groups)) return;
      const kept: Record<string, CityModel[]> = {};
      for (const [letter, cities] of Object.entries(groups as Record<string, unknown>))
        kept[letter] = Array.isArray(cities) ? cities.filter((c) => c && typeof c === 'object') : [];
      this.cityArry = kept;
    },

    /** One position fix and its city, for the "当前城市" row; asks no permission. */
    async getAddress() {
      const ui = host().ui;
      ui.showLoading({ title: '请求中...' });
      let position: { longitude: number; latitude: number };
      try {
        position = await host().location.getLocation({ type: 'gcj02' });
      } catch (error) {
        ui.hideLoading();
        if ((error as { errCode?: unknown })?.errCode === PERMISSION_REFUSED) this.showDefaultCity();
        return;
      }
      ui.hideLoading();
      if (this.$destroyed) return;
      let answer: unknown;
      try {
        answer = await getRegeo({ location: `${position.longitude},${position.latitude}` });
      } catch {
        return;
      }
      if (this.$destroyed) return;
      const located = isOk(answer) ? (answer.data as { city?: unknown; citycode?: unknown } | null) : null;
      if (!located || typeof located !== 'object' || !located.city || !located.citycode) {
        this.showDefaultCity();
        return;
      }
      this.locatedCity = { city: String(located.city), cityCode: located.citycode as string | number };
      storeLocatedCity(String(located.city), located.citycode as string | number);
    },

    showDefaultCity() {
      const fallback = defaultCity();
      this.locatedCity = { city: fallback.name, cityCode: fallback.code };
    },

    async resetLocation() {
      let answer: unknown;
      try {
        answer = await this.$store.dispatch('requestPermissions', 'ACCESS_FINE_LOCATION');
      } catch {
        return;
      }
      if (answer === 1 && !this.$destroyed) await this.getAddress();
    },

    /** Adopts the located city as it is (no served check). */
    cityDetail() {
      this.choose(this.locatedCity.city, this.locatedCity.cityCode);
    },

    chengCityModel(city: CityModel) {
      this.choose(city.cityName, city.cityCode);
    },

    choose(name: string, code: string | number) {
      storeCurrentCity({ name, code });
      navigateBack().catch((error) => host().log('warn', '[citySelection] back', error));
    },

    getLetter(letter: string) {
      this.LetterId = letter;
    },

    isCurrent(city: CityModel): boolean {
      return sameCityCode(city?.cityCode, this.currentCityModel.cityCode);
    },
  },
  view: (vm): ComponentChildren => <CitySelectionView vm={vm} />,
});

export default page;

/** The city page as its view sees it. */
export interface CitySelectionVm extends PageVm<typeof page> {}
