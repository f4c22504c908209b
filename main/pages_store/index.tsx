// The operator's stores in the current city, four a page, optionally narrowed to service
// scopes: kind, address, hours, scope tags and picture, a call and the map view.
import { definePage, host, refs } from '@runtime';
import { C } from '../components/global';
import { Image, Text, View } from '@runtime/elements';
import { LoadMore, type LoadMoreStatus } from '@kit/cirra-load-more/cirra-load-more';
import { isStore, queryTypeList, storeList, type StoreModel } from '../api/home/index';
import { onAnswer, pageRowsOf, rowsOf } from '../api/answer';
import { isDictRow, type DictRow } from '../api/system/dict';
import emptyPicture from '../static/home/empty.svg';
import './store.css';
import type { mvalert } from '../components/mvalert';

/**
 * Also the measure for the end of the list: a page with fewer rows than this is taken as the last.
 */
export const PAGE_SIZE = 4;
/**
 * The dictionary whose rows translate a store's scope codes into tag labels.
 */
export const SCOPE_DICT = 'base_store_scope';

/**
 * Keyed by the store's type as a string; for another type the kind is empty and its badge is not
 * drawn.
 */
const KINDS: Record<string, string> = { 1: '直营店', 2: '加盟店' };

/** The store's position, or null unless its coordinate is exactly "longitude,latitude". */
export function positionOf(store: StoreModel): { longitude: number; latitude: number } | null {
  // A coordinate that is missing or not a string gives no parts and so fails the length check
  // below.
  const parts = typeof store.coordinate === 'string' ? store.coordinate.split(',') : [];
  if (parts.length !== 2) return null;
  // Longitude comes first. Number.parseFloat skips leading spaces and ignores trailing text, so
  // "113.2, 23.1" gives 113.2 and 23.1, while an empty part gives NaN and the position becomes
  // null.
  const [longitude, latitude] = parts.map((part) => Number.parseFloat(part));
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : null;
}

/**
 * An empty scope must not be split: that would give one empty code and draw a blank tag.
 */
const scopesOf = (store: StoreModel): string[] => (store.scope ? String(store.scope).split(',') : []);

/**
 * Opening the page starts two independent requests, the scope dictionary and the first page of
 * stores; reaching the bottom asks for the next page. All pages go through loadPage, which alone
 * changes list, pageNum, load and loading. Calling and navigating work on the tapped store and
 * leave the list alone.
 */
export default definePage({
  refs: refs<{ callAlert: typeof mvalert }>(),
  data: () => ({
    scope: '',
    title: '门店',
    list: [] as StoreModel[],
    /** The last page listed; 0 before the first. */
    pageNum: 0,
    load: 'loading' as LoadMoreStatus,
    /** A list request is outstanding. */
    loading: false,
    scopes: [] as DictRow[],
    phoneNumber: '',
  }),
  methods: {
    async loadPage(pageNum: number) {
      // One request at a time: a second one for the same page would append its rows twice.
      if (this.loading) return;
      this.loading = true;
      this.load = 'loading';
      const query: Record<string, unknown> = {
        enableStatus: 1,
        pageNum,
        pageSize: PAGE_SIZE,
        cityCode: host().storage.get('currentCityCode'),
        reasonable: false,
      };
      // Left out when empty, so the query carries no scope at all instead of a blank one.
      if (this.scope) query.scope = this.scope;
      const done = () => void (this.loading = false);
      await onAnswer(
        this,
        'page',
        storeList(query),
        (answer) => {
          // Runs before the check for rows, so a refused page also frees the list for the next
          // request.
          done();
          const rows = pageRowsOf(answer, isStore)?.rows;
          // a refused page leaves the list, and the footer, as they were
          if (!rows) return;
          // Page 1 replaces the list and later pages are appended, so they have to arrive in
          // order.
          this.list = pageNum === 1 ? rows : [...this.list, ...rows];
          // Moves on only after success; after a refused page 3 it is still 2, and the next reach
          // of the bottom asks for page 3 again.
          this.pageNum = pageNum;
          // With 6 stores the second page has 2 rows and ends the list. With 8 it is full, so the
          // footer still says "more" until an empty third page arrives.
          this.load = rows.length < PAGE_SIZE ? 'no-more' : 'more';
        },
        done,
      );
    },
    tagLabel(code: string): string {
      // Empty for an unknown code and until the dictionary has arrived; the tag is drawn all the
      // same, with its code in data-scope.
      return this.scopes.find((row) => row.dictValue === code)?.dictLabel ?? '';
    },
    tagsOf(store: StoreModel): string[] {
      return scopesOf(store);
    },
    kindOf(store: StoreModel): string {
      return KINDS[String(store.type ?? '')] ?? '';
    },
    call(store: StoreModel) {
      // Set before the alert opens, because both the alert's body and dial read the number from
      // here.
      this.phoneNumber = String(store.number ?? '');
      this.$refs.callAlert?.open({
        title: '联系门店',
        btns: ['取消', '拨打'],
        success: () => void this.dial(),
      });
    },
    async dial() {
      // Copied before the wait for the permission, so the number dialled is the one confirmed even
      // if phoneNumber changes meanwhile.
      const number = this.phoneNumber;
      // Any result other than 1 ends the call without a message.
      if ((await this.$store.dispatch('requestPermissions', 'CALL_PHONE')) !== 1) return;
      host()
        .phone.makePhoneCall(number)
        .catch(() => undefined);
    },
    async navigate(store: StoreModel) {
      const position = positionOf(store);
      if (!position) {
        host().ui.toast({ title: '导航信息错误', icon: 'none' });
        return;
      }
      try {
        await host().maps.openLocation({ ...position, name: store.name ?? '', address: store.address ?? '' });
      } catch (error) {
        // Takes errMsg if there is one, then an Error's message, then the thrown value itself; the
        // optional chaining also copes with a thrown null.
        const report = (error as { errMsg?: unknown })?.errMsg ?? (error as Error)?.message ?? error;
        await host().ui.modal({ title: 'fail', content: String(report) });
      }
    },
  },
  onLoad(query) {
    // Must be set before loadPage(1) below, which reads it while building the query.
    this.scope = query.scope ?? '';
    if (query.name) this.title = query.name;
    // Not awaited, so the stores need not wait for their labels. A refused dictionary leaves
    // scopes empty.
    void onAnswer(this, 'scopes', queryTypeList(SCOPE_DICT), (answer) => {
      const scopes = rowsOf(answer, isDictRow);
      if (scopes) this.scopes = scopes;
    });
    void this.loadPage(1);
  },
  onReachBottom() {
    if (this.loading) return;
    void this.loadPage(this.pageNum + 1);
  },
  // An empty list shows the notice whatever the reason, so also during the first load and after a
  // refused first page; the footer appears only with stores. The index in each card's key keeps
  // keys distinct when ids are missing or repeated.
  view: (vm) => (
    <View class="st-page">
      <C.navbar type="2" nav_title={vm.title} />
      {vm.list.length === 0 ? (
        <View class="st-empty">
          <Image class="st-empty-picture" src={emptyPicture} mode="aspectFit" />
          <Text>暂无数据</Text>
        </View>
      ) : (
        <View class="st-list">
          {vm.list.map((store, index) => (
            <View
              key={`${index}-${store.id ?? ''}`}
              class="st-card"
              role="article"
              aria-label={store.name ?? ''}
            >
              <View class="st-info">
                <View class="st-head">
                  <Text class="st-name">{store.name ?? ''}</Text>
                  {vm.kindOf(store) ? <Text class="st-kind">{vm.kindOf(store)}</Text> : null}
                </View>
                <Text class="st-line">{`📍 ${store.address ?? ''}`}</Text>
                <Text class="st-line">{`🕘 ${store.startTime ?? ''}`}</Text>
                <View class="st-tags">
                  {vm.tagsOf(store).map((code, n) => (
                    <Text key={`${n}-${code}`} class="st-tag" data-scope={code}>
                      {vm.tagLabel(code)}
                    </Text>
                  ))}
                </View>
              </View>
              <Image class="st-picture" src={store.fileUrl} mode="aspectFill" />
              <View class="st-actions">
                <View class="st-action" role="button" onTap={() => vm.call(store)}>
                  电话
                </View>
                <View class="st-action" role="button" onTap={() => vm.navigate(store)}>
                  导航
                </View>
              </View>
            </View>
          ))}
          <LoadMore status={vm.load} />
        </View>
      )}
      <C.mvalert ref={vm.$ref('callAlert')}>
        <Text class="st-call-number">{vm.phoneNumber}</Text>
      </C.mvalert>
    </View>
  ),
});
