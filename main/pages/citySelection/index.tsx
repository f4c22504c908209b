// Choosing the current city: the device's located city on top ("重新定位" asks the location
// permission first), then the served cities grouped by initial with an index column that
// scrolls to a group. A choice is stored and the page goes back; the home notices it.
import type { ComponentChildren } from 'preact';
import { definePage, host, navigateBack, type PageVm } from '@runtime';
import { getCityListGroup, getRegeo, isCity, isRegeo, type CityModel } from '../../api/city';
import { onAnswer, recordOf, recordsIn } from '../../api/answer';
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

/** Permission, position and the position's city: a newer fix drops an older one. */
const LOCATE = 'locate';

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
    extGetCityList() {
      return onAnswer(this, 'cities', getCityListGroup(), (answer) => {
        const groups = recordOf(answer);
        if (!groups) return;
        const kept: Record<string, CityModel[]> = {};
        // a field that holds no list is no initial's group
        for (const [letter, cities] of Object.entries(groups))
          if (Array.isArray(cities)) kept[letter] = recordsIn(cities, isCity);
        this.cityArry = kept;
      });
    },

    /** One position fix and its city, for the "当前城市" row; asks no permission. */
    getAddress() {
      const ui = host().ui;
      ui.showLoading({ title: '请求中...' });
      const position = host().location.getLocation({ type: 'gcj02' });
      // the indicator closes whatever became of the fix, the page open or not
      const hide = () => ui.hideLoading();
      position.then(hide, hide);
      return this.$latest(
        LOCATE,
        position,
        ({ longitude, latitude }) =>
          onAnswer(this, LOCATE, getRegeo({ location: `${longitude},${latitude}` }), (answer) => {
            const located = recordOf(answer, isRegeo);
            if (!located || !located.city || !located.citycode) {
              this.showDefaultCity();
              return;
            }
            this.locatedCity = { city: located.city, cityCode: located.citycode };
            storeLocatedCity(located.city, located.citycode);
          }),
        (error) => {
          if ((error as { errCode?: unknown })?.errCode === PERMISSION_REFUSED) this.showDefaultCity();
        },
      );
    },

    showDefaultCity() {
      const fallback = defaultCity();
      this.locatedCity = { city: fallback.name, cityCode: fallback.code };
    },

    resetLocation() {
      const permitted = this.$store.dispatch('requestPermissions', 'ACCESS_FINE_LOCATION');
      return this.$latest(
        LOCATE,
        permitted,
        (answer) => (answer === 1 ? this.getAddress() : undefined),
        () => undefined,
      );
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
