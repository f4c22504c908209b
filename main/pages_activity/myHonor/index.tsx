// The honour levels: one card per level in a carousel that opens on level 0 and does not
// wrap; each card says whether the driver passed it, holds it or has it ahead.
import { definePage, navigateTo } from '@runtime';
import { Image, Progress, Swiper, SwiperItem, Text, View, cx } from '@runtime/elements';
import { onAnswer, rowsOf } from '../../api/answer';
import { getMyHonors, isHonorLevel, type HonorLevel } from '../../api/mine/index';
import { C } from '../../components/global';
import { EARN_POINTS_PAGE } from '../../routes';
import { coloursOf, currentPosition, gradientOf, honorCard, type HonorCard } from './levels';
import './myHonor.css';

/**
 * With eager and the default import, Vite resolves the pictures to plain strings when the module
 * loads, so a card can look its picture up while drawing, without awaiting anything. The keys are
 * the paths exactly as the pattern writes them, relative to this folder.
 */
const pictures = import.meta.glob<string>('../../static/honor/level*.svg', {
  eager: true,
  import: 'default',
});
/**
 * The path built here must keep the same form as the glob pattern: 3 gives
 * '../../static/honor/level3.svg'. A level without a picture gets '' instead of undefined.
 */
const pictureOf = (n: number) => pictures[`../../static/honor/level${n}.svg`] ?? '';

export default definePage({
  data: () => ({
    levels: [] as HonorLevel[],
    /** The card on show. */
    shown: 0,
  }),
  computed: {
    // A row's place in the list is its level number, so the order of the answer must be kept:
    // sorting or filtering the rows would shift texts, colours and pictures. The driver's position
    // is searched once here and handed to honorCard for the whole list.
    cards(): HonorCard[] {
      const current = currentPosition(this.levels);
      return this.levels.map((row, n) => honorCard(row, n, current));
    },
  },
  methods: {
    upgrade() {
      // A rejected navigation is swallowed on purpose, since a tap has nobody to hand the
      // rejection to; without the catch it would surface as an unhandled rejection.
      navigateTo({ url: EARN_POINTS_PAGE }).catch(() => undefined);
    },
  },
  // The levels are asked for on load only, so returning from the earn-points page doesn't ask
  // again.
  onLoad() {
    void onAnswer(this, 'levels', getMyHonors(), (answer) => {
      const levels = rowsOf(answer, isHonorLevel);
      // Without a usable list the rows stay at their initial [], which gives a carousel with no
      // cards and no message.
      if (levels) this.levels = levels;
    });
  },
  // vm.shown runs both ways: it tells the swiper which card to show, and onChange writes back the
  // card the user swiped to. Loading the levels never touches it, which is why the driver's own
  // level doesn't move the carousel.
  view: (vm) => (
    <View class="mh-page">
      <C.navbar type="13" nav_title="我的荣誉" nav_bgColor="#2C3D52" />
      <Swiper
        class="mh-carousel"
        circular="false"
        duration={500}
        current={vm.shown}
        onChange={(e) => (vm.shown = e.detail.current)}
      >
        {vm.cards.map((card) => {
          // card.level is the row's position as set by honorCard, not a figure from the answer, so
          // it can serve as table index, picture number and key alike.
          const colours = coloursOf(card.level);
          return (
            <SwiperItem key={card.level}>
              <View class="mh-card" role="group" aria-label={`LV.${card.level}`}>
                {card.state === 'current' || card.state === 'top' ? (
                  <Text class="mh-tag" style={{ color: colours.text, background: colours.tag }}>
                    当前等级
                  </Text>
                ) : null}
                <Image class="mh-picture" src={pictureOf(card.level)} mode="aspectFit" />
                <Text class="mh-points" style={{ color: colours.text }}>
                  {card.points}
                </Text>
                <Text
                  class={cx('mh-state', card.faint && 'mh-faint')}
                  style={{ color: card.stateColour }}
                  data-state={card.state}
                >
                  {card.stateText}
                </Text>
                {card.progress !== null ? (
                  <Progress
                    class="mh-progress"
                    percent={card.progress}
                    strokeWidth={4}
                    borderRadius={4}
                    activeColor={coloursOf(vm.shown).progress}
                    backgroundColor={coloursOf(vm.shown).progressBackground}
                  />
                ) : null}
                {card.button ? (
                  <View
                    class="mh-upgrade"
                    role="button"
                    style={{ background: gradientOf(card.level) }}
                    onTap={() => vm.upgrade()}
                  >
                    去升级
                  </View>
                ) : null}
              </View>
            </SwiperItem>
          );
        })}
      </Swiper>
    </View>
  ),
});
