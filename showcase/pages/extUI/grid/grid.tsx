// Grids of seven kinds: icon cells, more columns, pages of a swiper, cells added and taken
// away, badges without borders, oblong cells and coloured borders. A tap on any grid raises
// the badge of the cell of `list` at the tapped index.
import { asPreact, definePage, host } from '@runtime';
import { Button, Image, Swiper, SwiperItem, Text, View } from '@runtime/elements';
import { CirraBadge, type BadgeType } from '@kit/cirra-badge/cirra-badge';
import { CirraGrid, CirraGridItem, type GridChange } from '@kit/cirra-grid/cirra-grid';
import { CirraIcons } from '@kit/cirra-icons/cirra-icons';
import { DemoSection as Section, KitDemo } from '../../../components/kit-demo/kit-demo';
import './grid.css';

/**
 * Holds two arrays as page data: `list`, whose badge values count taps, and `dynamicList`, which
 * the two buttons lengthen and shorten. Each grid reports a tap to the same `change` method, which
 * knows only the index and not the grid it came from. A new badge value shows in the borderless
 * grid alone, since the other grids draw no badges. The dynamic cells are numbered by their
 * position, which holds because they are added and removed only at the end.
 */
const Badge = asPreact(CirraBadge);
const Grid = asPreact(CirraGrid);
const GridItem = asPreact(CirraGridItem);
const Icon = asPreact(CirraIcons);

export interface GridCell {
  url: string;
  text: string;
  /** Text at first; the first tap makes it the number one higher. */
  badge?: string | number;
  /**
   * Set together with `badge`, and left out where the cell has none.
   */
  type?: BadgeType;
}

/**
 * A cell of the grid that grows and shrinks. `text` doubles as the render key, so it must be
 * unique within the list.
 */
export interface DynamicCell {
  url: string;
  text: string;
  color: string;
}

/**
 * Checked before a cell is added, so the numbers in texts and picture paths run from 1 to 9.
 */
const MAX_DYNAMIC = 9;
/**
 * Matched to cells by position: the first four cells of the sample list get a badge, the other
 * five get none.
 */
const badges: [string, BadgeType][] = [
  ['0', 'primary'],
  ['1', 'success'],
  ['99', 'warning'],
  ['2', 'error'],
];

/**
 * Builds fresh objects on every call. `change` writes to these cells, so a shared constant would
 * carry the counts from one page instance to the next.
 */
const sampleList = (): GridCell[] =>
  Array.from({ length: 9 }, (_, i) => {
    const cell: GridCell = { url: `/static/c${i + 1}.png`, text: `Grid ${i + 1}` };
    // The guard is needed because destructuring undefined throws, and `badges[i]` is undefined
    // from index 4 on. For i = 2 the cell gets badge '99' and type 'warning'.
    if (badges[i]) [cell.badge, cell.type] = badges[i];
    return cell;
  });

/**
 * Draws a picture with an optional caption. Without a colour no inline style is set, so the
 * stylesheet decides the background; a missing or empty text leaves out the caption element
 * altogether.
 */
function PictureCell(props: { url: string; text?: string; color?: string }) {
  return (
    <View class="xgrid-cell" style={props.color ? { backgroundColor: props.color } : undefined}>
      <Image class="xgrid-picture" src={props.url} mode="aspectFill" />
      {props.text ? <Text class="xgrid-text">{props.text}</Text> : null}
    </View>
  );
}

export default definePage({
  data: () => ({ list: sampleList(), dynamicList: [] as DynamicCell[] }),
  methods: {
    // Passed to the grids as a bare reference, so it relies on `this` being bound to the page.
    change(event: GridChange) {
      const { index } = event.detail;
      // Looks in `list` even when the tap came from the icon, dynamic or coloured-border grid, so
      // a tap on the second cell anywhere raises the second badge.
      const entry = this.list[index];
      // Number() matters on the first tap, when the badge is still text: '99' becomes 100, whereas
      // '99' + 1 would give '991'. Testing against undefined rather than for truthiness keeps a
      // numeric 0 countable. Cells without a badge stay without one.
      if (entry?.badge !== undefined) entry.badge = Number(entry.badge) + 1;
      host().ui.toast({ title: `点击第${index + 1}个宫格`, icon: 'none' });
    },
    // Appends the next numbered cell, or shows a toast and leaves the list alone once the limit is
    // reached.
    add() {
      const count = this.dynamicList.length;
      if (count >= MAX_DYNAMIC) {
        host().ui.toast({ title: '最多添加9个', icon: 'none' });
        return;
      }
      // Taken from the length, so a number freed by `del` is used again and no two cells share a
      // key.
      const n = count + 1;
      // Colours alternate with the old length: count 0 gives 'Grid 1' in '#f5f5f5', count 1 gives
      // 'Grid 2' in '#fff'.
      this.dynamicList.push({
        url: `/static/c${n}.png`,
        text: `Grid ${n}`,
        color: count % 2 === 0 ? '#f5f5f5' : '#fff',
      });
    },
    // Removes the newest cell, which keeps the remaining numbers without gaps. On an empty list
    // pop changes nothing, and the view hides the button then.
    del() {
      this.dynamicList.pop();
    },
  },
  view: (vm) => {
    // Draws the cells of `list` without their badges. The name passed in becomes a key prefix,
    // such as 'swiper0-2' for the third cell of the first swiper page.
    const cells = (grid: string) =>
      vm.list.map((cell, index) => (
        <GridItem key={`${grid}-${index}`} index={index}>
          <PictureCell url={cell.url} text={cell.text} />
        </GridItem>
      ));
    // Identical placeholder cells; the index can serve as key because the count is fixed at each
    // call and the cells never move.
    const iconCells = (count: number) =>
      Array.from({ length: count }, (_, index) => (
        <GridItem key={index} index={index}>
          <View class="xgrid-cell xgrid-white">
            <Icon type="image" size="30" color="#777" />
            <Text class="xgrid-text">文本信息</Text>
          </View>
        </GridItem>
      ));
    return (
      <KitDemo intro="宫格组件主要使用场景如：商品推荐列表、热门内容等" scroll>
        <Section title="基础样式" type="line">
          <Grid column={4} highlight onChange={vm.change}>
            {iconCells(4)}
          </Grid>
        </Section>
        <Section title="自定义列数" type="line">
          <Grid column={4} highlight onChange={vm.change}>
            {iconCells(8)}
          </Grid>
        </Section>
        <Section title="滑动视图" type="line">
          <Swiper class="xgrid-swiper" indicatorDots>
            {[0, 1, 2].map((pageIndex) => (
              <SwiperItem key={pageIndex}>
                <Grid column={3} highlight onChange={vm.change}>
                  {cells(`swiper${pageIndex}`)}
                </Grid>
              </SwiperItem>
            ))}
          </Swiper>
        </Section>
        <Section title="动态加载" type="line">
          <Grid column={3} highlight onChange={vm.change}>
            {vm.dynamicList.map((cell, index) => (
              <GridItem key={cell.text} index={index}>
                <PictureCell url={cell.url} text={cell.text} color={cell.color} />
              </GridItem>
            ))}
          </Grid>
          <View class="xgrid-buttons">
            <Button type="primary" onTap={() => vm.add()}>
              点击添加一个宫格
            </Button>
            {vm.dynamicList.length ? (
              <Button type="primary" class="xgrid-del" onTap={() => vm.del()}>
                点击删除一个宫格
              </Button>
            ) : null}
          </View>
        </Section>
        <Section title="无边框带角标（3列）" type="line">
          <Grid column={3} showBorder={false} square={false} onChange={vm.change}>
            {vm.list.map((cell, index) => (
              <GridItem key={cell.text} index={index}>
                <PictureCell url={cell.url} text={cell.text} />
                {cell.badge !== undefined ? (
                  <View class="xgrid-badge-place" data-testid="grid-badge">
                    <Badge text={cell.badge} type={cell.type} />
                  </View>
                ) : null}
              </GridItem>
            ))}
          </Grid>
        </Section>
        <Section title="矩形宫格（3列）" type="line">
          <Grid column={3} square={false} highlight={false} onChange={vm.change}>
            {cells('oblong')}
          </Grid>
        </Section>
        <Section title="边框颜色（4列 无文字）" type="line">
          <Grid column={4} borderColor="#03a9f4" onChange={vm.change}>
            {[1, 2, 3, 4].map((n, index) => (
              <GridItem key={n} index={index}>
                <PictureCell url={`/static/c${n}.png`} />
              </GridItem>
            ))}
          </Grid>
        </Section>
      </KitDemo>
    );
  },
});
