// The failed-items dialog of a refused credit audit: what fails, its state, and the way to
// put it right, which leads to the page where it is done.
import { asPreact, defineComponent, host, navigateTo, refs } from '@runtime';
import { Text, View } from '@runtime/elements';
import { Popup } from '@kit/cirra-popup/cirra-popup';
import type { FailedItem } from '../../api/mine/index';
import { failedItemPage } from '../../utils/creditAudit';
import './creditReviewCom.css';

/**
 * Wraps the popup component so that it can be used as a tag in the Preact view below. Whether the
 * dialog is open is held by the popup, not by a prop here: a parent calls `openPoup` through a
 * ref, and this component passes the call on.
 */
const PopupView = asPreact(Popup);

export const creditReviewCom = defineComponent({
  name: 'credit-review-com',
  refs: refs<{ popup: typeof Popup }>(),
  props: {
    creditReviewNoPassList: { type: Array, default: () => [] },
  },
  computed: {
    // The prop is declared only as an array, so this cast gives the rows their type; nothing is
    // checked at run time.
    items(): FailedItem[] {
      return this.creditReviewNoPassList as FailedItem[];
    },
  },
  methods: {
    // The ref is empty until the popup is mounted, hence the `?.`; `open` is emitted either way.
    openPoup() {
      this.$refs.popup?.open();
      this.$emit('open');
    },
    // Shared by the × and the "关闭" button, so both emit `close`.
    closePopup() {
      this.$refs.popup?.close();
      this.$emit('close');
    },
    // Closes the popup first so that it does not stay open over the page being left. It calls the
    // popup directly, so no `close` event goes out on this path. A failed navigation is only
    // logged, and the dialog stays closed.
    goImprove(checkName: string) {
      this.$refs.popup?.close();
      navigateTo({ url: failedItemPage(checkName) }).catch((error) =>
        host().log('warn', '[credit audit] the page of a failed item did not open', error),
      );
    },
  },
  // The row key includes the index because two failed items may carry the same `checkName`.
  view: (vm) => (
    <PopupView ref={vm.$ref('popup')} type="center" maskClick={false}>
      <View class="crc-dialog" role="dialog" aria-label="提示">
        <View class="crc-head">
          <Text class="crc-title">提示</Text>
          <View class="crc-close" role="button" aria-label="关闭提示" onTap={() => vm.closePopup()}>
            ×
          </View>
        </View>
        <View class="crc-table" role="table">
          <View class="crc-row crc-row-head" role="row">
            <Text class="crc-cell crc-narrow" role="columnheader">
              项目
            </Text>
            <Text class="crc-cell" role="columnheader">
              状态
            </Text>
            <Text class="crc-cell crc-narrow" role="columnheader">
              办法
            </Text>
          </View>
          {vm.items.map((item, index) => (
            <View key={`${index}-${item.checkName}`} class="crc-row" role="row">
              <Text class="crc-cell crc-narrow" role="cell">
                {item.checkName}
              </Text>
              <Text class="crc-cell" role="cell">
                {item.statusText ?? ''}
              </Text>
              <View class="crc-cell crc-narrow" role="cell">
                <Text class="crc-solution" role="link" onTap={() => vm.goImprove(item.checkName)}>
                  {item.solution ?? ''}
                </Text>
              </View>
            </View>
          ))}
          {vm.items.length === 0 ? <Text class="crc-empty">暂无更多数据</Text> : null}
        </View>
        <View class="crc-footer" role="button" onTap={() => vm.closePopup()}>
          关闭
        </View>
      </View>
    </PopupView>
  ),
});

export default creditReviewCom;
