// One file of a note as a picture, and "下载附件", which has the backend send its link by SMS.
import { definePage } from '@runtime';
import { Image, View } from '@runtime/elements';
import { C } from '../../components/global';
import { downloadFileOrder } from '../../api/mine/index';
import { sendDownloadLink } from './attachments';
import './contracts.css';

export default definePage({
  data: () => ({ fileUrl: '', title: '', filesId: '' }),
  // The three values come from the note page's `open`. A missing one becomes an empty string, and
  // with an empty `fileUrl` the view leaves the picture out while title and button stay.
  onLoad(query) {
    this.fileUrl = query.fileUrl ?? '';
    this.title = query.nav_title ?? '';
    this.filesId = query.filesId ?? '';
  },
  methods: {
    // The request names the file by `filesId`, not by the address of the picture on screen, so the
    // button does not depend on the picture having loaded.
    download() {
      sendDownloadLink(this, downloadFileOrder({ carFileId: this.filesId }));
    },
  },
  view: (vm) => (
    <View class="mc-page">
      <C.navbar type="2" nav_title={vm.title} />
      {vm.fileUrl ? <Image class="mc-attachment" src={vm.fileUrl} mode="widthFix" /> : null}
      <View class="mc-footer">
        <View class="mc-button" role="button" onTap={() => vm.download()}>
          下载附件
        </View>
      </View>
    </View>
  ),
});
