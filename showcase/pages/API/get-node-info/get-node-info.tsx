// The rectangle of a block dragged inside a movable area, measured anew each time it moves.
import { createSelectorQuery, definePage } from '@runtime';
import { MovableArea, MovableView, Text, View } from '@runtime/elements';
import { PageHead } from '../../../components/global';
import './get-node-info.css';

/** The measures listed, in this order. */
const MEASURES = ['left', 'right', 'top', 'bottom', 'width', 'height'] as const;

const page = definePage({
  data: () => ({
    title: 'createSelectorQuery',
    info: [] as { key: string; val: number }[],
  }),
  onReady() {
    this.getNodeInfo();
  },
  methods: {
    getNodeInfo() {
      createSelectorQuery()
        .select('.target')
        .boundingClientRect((rect) => {
          // a block not drawn (yet) leaves the last rows in place
          if (!rect) return;
          this.info = MEASURES.map((key) => ({ key, val: Number(rect[key]) }));
        })
        .exec();
    },
  },
  view: (vm) => (
    <View class="ni-page">
      <PageHead title={vm.title} />
      <View class="ni-wrap">
        <MovableArea class="ni-area">
          <MovableView class="target" direction="all" onChange={() => vm.getNodeInfo()}>
            Drag
          </MovableView>
        </MovableArea>
        <View class="ni-info">
          {vm.info.map((row) => (
            <View class="ni-row" key={row.key}>
              <Text class="ni-key">{row.key}</Text>
              <Text class="ni-val">{String(row.val)}</Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  ),
});

export default page;
