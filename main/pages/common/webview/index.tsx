// A plain full-page web view for outside pages (the points mall). The address arrives
// percent-encoded in `url` and is decoded once, by the router; only http(s) addresses open.
import { definePage, setNavigationBarTitle } from '@runtime';
import { View, WebView } from '@runtime/elements';
import './webview.css';

export default definePage({
  data: () => ({ url: '', title: '' }),
  onLoad(query) {
    this.title = query.title ?? '';
    this.url = query.url ?? '';
    if (query.title !== undefined) setNavigationBarTitle(query.title);
  },
  view: (vm) => (
    <View class="wv-page">
      <WebView class="wv-full" src={vm.url} progressColor="#FF3333" />
    </View>
  ),
});
