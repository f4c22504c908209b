// The device's action sheet; the entry chosen is named in a toast, a dismissal says nothing.
import { definePage, host } from '@runtime';
import { Button, View } from '@runtime/elements';
import { PageHead } from '../../../components/global';
import './action-sheet.css';

/**
 * The order matters: the index the sheet answers with is looked up in this same array. The test
 * imports it to check what the sheet was given.
 */
export const SHEET_ENTRIES = ['选项一', '选项二', '选项三'];

const page = definePage({
  data: () => ({ title: 'actionSheet' }),
  methods: {
    async actionSheetTap() {
      let tapIndex: number;
      try {
        ({ tapIndex } = await host().ui.actionSheet({ itemList: SHEET_ENTRIES }));
      } catch {
        // Any rejection of the sheet call ends here silently, which is how a dismissal comes to
        // say nothing.
        return;
      }
      // An index of 1 gives 选项二; an index outside the list gives undefined, and the check below
      // then skips the toast.
      const chosen = SHEET_ENTRIES[tapIndex];
      if (chosen) host().ui.toast({ title: '点击了' + chosen, icon: 'none' });
    },
  },
  view: (vm) => (
    <View class="ash-page">
      <PageHead title={vm.title} />
      <Button onTap={() => void vm.actionSheetTap()}>弹出action sheet</Button>
    </View>
  ),
});

export default page;
