// The files of one note (delivery or return), as the contracts list handed them over.
import { buildUrl, definePage, host, navigateTo } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { C } from '../../components/global';
import { readAttachments, RETURN_NOTE, type AttachmentEntry } from './attachments';
import pdfIcon from '../../static/contract/pdf.svg';
import './contracts.css';

/**
 * Receives the entry's address, the title and the note's id through its query, so that page needs
 * nothing from storage.
 */
const ATTACHMENT_PAGE = '/pages_mine/myContract/manifestAttachment';

/** Every file shows this size: the list carries none. */
const SIZE_TEXT = '15.1MB';

export default definePage({
  data: () => ({ title: '交车单附件', filesId: '', entries: [] as AttachmentEntry[] }),
  onLoad(query) {
    // Query values are text, so the numeric kind is turned into text before comparing. Any other
    // `num`, or none at all, gives the delivery title.
    this.title = query.num === String(RETURN_NOTE) ? '还车单附件' : '交车单附件';
    this.filesId = query.filesId ?? '';
    // The files do not travel in the query: the contracts list calls `storeAttachments` before it
    // navigates here, and that order must hold or this read finds no files of the tapped note.
    this.entries = readAttachments();
  },
  methods: {
    open(entry: AttachmentEntry) {
      // the attachment page has nothing to show without an address
      if (!entry.fileUrl) return;
      // `filesId` is the id of the whole note and is the same for each entry, while `fileUrl`
      // belongs to the tapped one. The title goes along so that the next page is headed like this
      // one.
      const url = buildUrl(ATTACHMENT_PAGE, {
        fileUrl: entry.fileUrl,
        nav_title: this.title,
        filesId: this.filesId,
      });
      navigateTo({ url }).catch((error) =>
        host().log('warn', '[contracts] the attachment did not open', error),
      );
    },
  },
  // The key joins index and name, so two files called the same still get different keys. A row
  // without an address is marked disabled but keeps its tap handler, which is why `open` checks
  // the address again.
  view: (vm) => (
    <View class="mc-page">
      <C.navbar type="2" nav_title={vm.title} />
      <View class="mc-files" role="list">
        {vm.entries.map((entry, index) => (
          <View
            key={`${index}-${entry.fileName}`}
            class="mc-file"
            role="listitem"
            aria-disabled={entry.fileUrl ? undefined : 'true'}
            onTap={() => vm.open(entry)}
          >
            <View class="mc-file-text">
              <Text class="mc-file-title">{vm.title}</Text>
              <Text class="mc-file-name">{entry.fileName}</Text>
              <Text class="mc-file-size">{SIZE_TEXT}</Text>
            </View>
            <Image class="mc-file-icon" src={pdfIcon} mode="aspectFit" />
          </View>
        ))}
      </View>
    </View>
  ),
});
