// Four pagination bars: the default, with other button texts, with arrows, and one over a
// total the page changes; the last bar pages by the same size its info line states.
import { asPreact, definePage } from '@runtime';
import { Button, Text, View } from '@runtime/elements';
import { CirraPagination, type PageChange } from '@kit/cirra-pagination/cirra-pagination';
import { CirraCard } from '@kit/cirra-card/cirra-card';
import { CirraSection } from '@kit/cirra-section/cirra-section';
import { pageLog } from '../../../utils/report';
import './pagination.css';

const Pagination = asPreact(CirraPagination);
const Card = asPreact(CirraCard);
const Section = asPreact(CirraSection);

const log = pageLog('pages/extUI/pagination/pagination');

/** When the fourth bar moves to page 5 by itself. */
export const JUMP_AFTER_MS = 3000;

const page = definePage({
  // These three fields feed both the fourth bar and its info line. The page does not hold current
  // to the number of pages: 10 items at 10 per page make one page, yet the info line prints 3 as
  // it stands.
  data: () => ({ current: 3, total: 10, pageSize: 10 }),
  onReady() {
    // The arrow function keeps this bound to the page. The callback sets 5 whatever current is by
    // then, so a page chosen or a reset made in the first three seconds is overwritten.
    this.$setTimeout(() => {
      this.current = 5;
    }, JUMP_AFTER_MS);
  },
  methods: {
    // Raises the total alone. The current page stays, so from page 5 two additions read 当前页：5 with
    // a total of 30.
    add() {
      this.total += 10;
    },
    // Both fields go back together, as page 5 would make no sense over an empty total.
    reset() {
      this.total = 0;
      this.current = 1;
    },
    // The bar reports a move and the page stores it, which passes the new number back to the bar
    // as current and updates the info line. Moving from 3 to 2 arrives as current 2.
    change(event: PageChange) {
      log(event);
      this.current = event.current;
    },
  },
  // The first three bars have a fixed total of 50 and no handler, so nothing done on them reaches
  // the fields. Only the fourth is bound, and it must get the same pageSize that the info line
  // prints, or the two would disagree on what a page holds.
  view: (vm) => (
    <View class="pgn-page">
      <Card isFull isShadow={false}>
        <Text class="cirra-h6">分页器组件，用于展示页码、请求数据等</Text>
      </Card>
      <Section title="默认样式" type="line" padding>
        <Pagination title="标题文字" total={50} />
      </Section>
      <Section
        title="修改按钮文字"
        subTitle="使用 prev-text / next-text 属性修改按钮文字"
        type="line"
        padding
      >
        <Pagination title="标题文字" total={50} prevText="前一页" nextText="后一页" />
      </Section>
      <Section title="图标样式" subTitle="使用 show-icon 属性显示图标按钮" type="line" padding>
        <Pagination title="标题文字" total={50} showIcon />
      </Section>
      <Section title="修改数据长度" type="line" padding>
        <Pagination
          title="标题文字"
          current={vm.current}
          total={vm.total}
          pageSize={vm.pageSize}
          showIcon
          onChange={(e: PageChange) => vm.change(e)}
        />
        <View class="pgn-info">
          <Text>
            当前页：{vm.current}，数据总量：{vm.total}条，每页数据：{vm.pageSize}
          </Text>
        </View>
        <View class="pgn-buttons">
          <Button type="primary" hoverStartTime={20} hoverStayTime={70} onTap={() => vm.add()}>
            增加10条数据
          </Button>
          <Button onTap={() => vm.reset()}>重置数据</Button>
        </View>
      </Section>
    </View>
  ),
});

export default page;
