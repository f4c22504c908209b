// A tab page of the plain swiper-list template: a placeholder with its number.
import { defineComponent } from '@runtime';
import { Text, View } from '@runtime/elements';

export const swiperPage = defineComponent({
  name: 'swiperPage',
  props: {
    pid: { type: [Number, String], default: '' },
  },
  // never filled: the plain pages only show where a list would go
  data: () => ({ dataList: [] as unknown[] }),
  methods: {
    loadData() {},
    clear() {
      this.dataList = [];
    },
  },
  view: (vm) => (
    <View class="sl-page">
      <Text>{`Tab View ${vm.pid}`}</Text>
    </View>
  ),
});
