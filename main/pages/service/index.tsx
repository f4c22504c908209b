// The services tab: a launcher of six driver services, each behind the sign-in question.
// It keeps no data; the platform's tab bar is hidden whenever the tab shows, the app's own
// tab bar stands in for it.
import { buildUrl, definePage, hideTabBar, host, navigateTo } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import { C } from '../../components/global';
import { settings } from '../../settings';
import { loginCommonLogic, toast } from '../../utils/common';
import { withTimeStamp } from '../common/webview/address';
import { SERVICE_ENTRIES, type ServiceEntry } from './entries';
import './service.css';

const STORE_LIST = '/pages_store/index';
const WEB_PAGE = '/pages/common/webview/customNavWebview';

/** The address an entry opens. */
export function entryAddress(entry: ServiceEntry, now: number): string {
  const target = entry.target;
  if (target.kind === 'stores') return buildUrl(STORE_LIST, { scope: target.scope, name: entry.name });
  // the stamp makes every opening fetch the page afresh
  if (target.kind === 'rescue')
    return buildUrl(WEB_PAGE, { url: withTimeStamp(settings.roadRescueUrl, now) });
  return target.url;
}

export default definePage({
  data: () => ({ menuList: SERVICE_ENTRIES }),
  onReady() {
    hideTabBar();
  },
  onShow() {
    hideTabBar();
  },
  methods: {
    open(entry: ServiceEntry) {
      if (!loginCommonLogic()) return;
      if (entry.isPubilsh === false) {
        toast('功能建设中');
        return;
      }
      navigateTo({ url: entryAddress(entry, host().timers.now()) }).catch(() => undefined);
    },
  },
  view: (vm) => (
    <View class="sv-page">
      <C.navbar type="5" nav_title="暖心服务" />
      <View class="sv-grid" role="list">
        {vm.menuList.map((entry) => (
          <View
            key={entry.name}
            class="sv-entry"
            role="listitem"
            aria-label={entry.name}
            onTap={() => vm.open(entry)}
          >
            <Image class="sv-icon" src={entry.image} mode="aspectFit" />
            <Text class="sv-name">{entry.name}</Text>
          </View>
        ))}
      </View>
      <C.bottomBar selectedIndex={1} />
    </View>
  ),
});
