// The drawer sub-window: five items that report their id to the page, and its own close.
import { assetUrl, currentSubWindow, definePage, eventBus, loadFontFace } from '@runtime';
import { ScrollView, Text, View } from '@runtime/elements';
import { SUB_WINDOW_EVENTS } from './events';

/**
 * Shows a list of five items in the drawer and sends the tapped item's id over the event bus,
 * leaving the reaction to the page. The list is filled on creation, and a tap does not close the
 * drawer; it hides through its own button.
 */
export default definePage({
  data: () => ({ lists: [] as { id: number; name: string }[] }),
  beforeCreate() {
    // Not awaited, so creation goes on while the font loads.
    void loadFontFace({ family: 'cirrabtn', source: assetUrl('/static/cirra.ttf') });
  },
  created() {
    // Ids start at 0, giving Item0 to Item4.
    this.lists = Array.from({ length: 5 }, (_, id) => ({ id, name: 'Item' + id }));
  },
  methods: {
    clickitem(id: number) {
      eventBus(this).emit(SUB_WINDOW_EVENTS.drawerPage, id);
    },
    hideDrawer() {
      // With "auto" the closing animation mirrors the opening one: shown by slide-in-left over 200
      // ms, it leaves by slide-out-left over 200 ms.
      currentSubWindow(this)?.hide('auto');
    },
  },
  view: (vm) => (
    <ScrollView class="sn-drawer" scrollY showScrollbar>
      <Text class="sn-drawer-heading">左侧列表</Text>
      <View class="sn-drawer-list">
        {vm.lists.map((item) => (
          <View key={item.id} class="sn-drawer-row" role="button" onTap={() => vm.clickitem(item.id)}>
            <Text>{item.name}</Text>
            <Text class="sn-glyph">{'\ue583'}</Text>
          </View>
        ))}
      </View>
      <View class="sn-drawer-close" role="button" onTap={vm.hideDrawer}>
        <Text>关闭抽屉</Text>
      </View>
    </ScrollView>
  ),
});
