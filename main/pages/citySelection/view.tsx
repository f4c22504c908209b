// The city page: title bar, one scrolling list (located city, then the served cities by
// initial) and the index column of initials on the right.
import { host } from '@runtime';
import { C } from '../../components/global';
import { ScrollView, Text, View, cx } from '@runtime/elements';
import type { CityModel } from '../../api/city';
import type { CitySelectionVm } from './index';
import './citySelection.css';

/**
 * The group's `id` and the list's `scrollIntoView` both come from here, so the letter "G" gives
 * "city-group-G" on both sides. If one of them built the string itself and the formats drifted
 * apart, tapping an index letter would scroll nowhere.
 */
export const groupId = (letter: string) => `city-group-${letter}`;

export function CitySelectionView({ vm }: { vm: CitySelectionVm }) {
  const info = host().system.info();
  // The list scrolls inside itself, so it needs a definite height: a window of 800 with a status
  // bar of 24 leaves 732. The lower bound of 0 matters because CSS drops a negative height as
  // invalid.
  const listHeight = Math.max(0, info.windowHeight - info.statusBarHeight - 44);
  // The groups and the index column map over this one array, the keys of `cityArry`, so each index
  // letter has a group to scroll to and the lookup `vm.cityArry[letter]` finds a list. Until the
  // cities arrive it is empty and only the located row shows.
  const letters: string[] = vm.letters;
  return (
    <View class="city-page">
      <C.navbar type="2" nav_title="选择城市" navZindex="3" />
      <ScrollView
        class="city-list"
        scrollY
        scrollWithAnimation
        scrollIntoView={vm.LetterId ? groupId(vm.LetterId) : undefined}
        style={{ height: `${listHeight}px` }}
      >
        <View class="city-located">
          <Text class="city-section-title">当前城市</Text>
          <View class="city-located-row">
            <View class="city-located-name" role="button" onTap={() => vm.cityDetail()}>
              {vm.locatedCity.city}
            </View>
            <View class="city-relocate" role="button" onTap={() => vm.resetLocation()}>
              重新定位
            </View>
          </View>
        </View>
        {letters.map((letter) => (
          <View key={letter} id={groupId(letter)} class="city-group">
            <Text class="city-group-letter">{letter}</Text>
            {(vm.cityArry[letter] as CityModel[]).map((city) => (
              <View
                key={`${letter}-${city.cityCode}`}
                class={cx('city-row', vm.isCurrent(city) && 'city-row-current')}
                role="option"
                aria-selected={vm.isCurrent(city) ? 'true' : 'false'}
                onTap={() => vm.chengCityModel(city)}
              >
                {city.cityName}
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
      <View class="city-index" role="navigation">
        {letters.map((letter) => (
          <View
            key={letter}
            class={cx('city-index-letter', vm.LetterId === letter && 'city-index-on')}
            role="button"
            onTap={() => vm.getLetter(letter)}
          >
            {letter}
          </View>
        ))}
      </View>
    </View>
  );
}
