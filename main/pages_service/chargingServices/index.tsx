// The charging service: the outside charging page in a web view over the whole page.
import { definePage } from '@runtime';
import { View, WebView } from '@runtime/elements';
import { settings } from '../../settings';
import './chargingServices.css';

export default definePage({
  data: () => ({ url: settings.chargingUrl }),
  view: (vm) => (
    <View class="cs-page">
      <WebView class="cs-web" src={vm.url} progressColor="#FF3333" />
    </View>
  ),
});
