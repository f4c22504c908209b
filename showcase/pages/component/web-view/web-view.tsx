// A full-page web view of the sample page, or of the address the query names.
import { definePage } from '@runtime';
import { WebView } from '@runtime/elements';
import { settings } from '../../../settings';
import { showMessage } from './message';

export default definePage({
  data: () => ({ url: settings.sampleWebPageUrl }),
  onLoad(query) {
    if (query.url) this.url = query.url;
  },
  methods: {
    getMessage(detail: unknown) {
      showMessage(detail);
    },
  },
  view: (vm) => <WebView src={vm.url} onMessage={(e) => vm.getMessage(e.detail)} />,
});
