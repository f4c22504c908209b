// A tab page of the nested-scroll template: a long list of its own, linked to the page's
// outer list so that the header scrolls away before the list does.
import { defineComponent, refs } from '@runtime';
import { Cell, List, Text, View, type List as ListElement } from '@runtime/elements';

export interface TabItem {
  id: number;
  name: number;
}

const ITEMS = 30;

export const swiperPage = defineComponent({
  name: 'swiperPage',
  props: {
    pid: { type: [Number, String], default: '' },
    parentId: { type: String, default: '' },
  },
  refs: refs<{ list: ListElement }>(),
  data: () => ({ dataList: [] as TabItem[] }),
  created() {
    this.dataList = Array.from({ length: ITEMS }, (_, i) => ({ id: i, name: i }));
  },
  methods: {
    setScrollRef(headerHeight: number) {
      this.$refs.list?.setNestedScroll({ parentId: this.parentId, headerHeight });
    },
    // the list was filled when the page was made
    loadData() {},
    clear() {
      this.dataList = [];
    },
  },
  view: (vm) => (
    <List
      ref={vm.$ref('list')}
      class="sln-list"
      scrollStep={5}
      bounce={false}
      data-testid={`tab-page-${vm.pid}`}
    >
      {vm.dataList.map((item) => (
        <Cell key={item.id}>
          <View class="sln-card">
            <Text>{item.name}</Text>
          </View>
        </Cell>
      ))}
      <Cell class="sln-end" />
    </List>
  ),
});
