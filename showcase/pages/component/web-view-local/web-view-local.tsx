// A full-page web view of the local page the package carries, which talks to the app
// through the web-view bridge.
import { definePage } from '@runtime';
import { WebView } from '@runtime/elements';
import { showMessage } from '../web-view/message';

/** The local page's address: beside the app's own document. */
export const localPageUrl = () =>
  new URL('hybrid/html/local.html', typeof document === 'undefined' ? 'http://localhost/' : document.baseURI)
    .href;

export default definePage({
  data: () => ({ url: localPageUrl() }),
  methods: {
    getMessage(detail: unknown) {
      showMessage(detail);
    },
  },
  view: (vm) => <WebView src={vm.url} onMessage={(e) => vm.getMessage(e.detail)} />,
});
