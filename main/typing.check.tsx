// What the type check refuses at the edges of a page: a field its view misreads, an
// attribute a global component does not take, a ref it does not declare, a route no table
// has. Only `tsc` reads this file; nothing imports it.
import { buildUrl, definePage, navigateTo, redirectTo, refs, switchTab, type PageVm } from '@runtime';
import { Text, View } from '@runtime/elements';
import type { ComponentChildren } from 'preact';
import { C } from './components/global';
import type { mvalert } from './components/mvalert';
import type { HomeVm } from './pages/index';

export function HomeCity({ vm }: { vm: HomeVm }) {
  const shown: string = vm.city;
  // @ts-expect-error a misspelt field of the page
  const misspelt = vm.ctiy;
  return <Text>{`${shown}${String(misspelt)}`}</Text>;
}

const page = definePage({
  refs: refs<{ alert: typeof mvalert }>(),
  data: () => ({ title: '订单', count: 0 }),
  methods: {
    warn() {
      this.$refs.alert?.open({ title: this.title });
      // @ts-expect-error a ref the page does not declare
      this.$refs.popup?.open();
      // @ts-expect-error an option the alert does not take
      this.$refs.alert?.open({ titel: this.title });
    },
  },
  view: (vm): ComponentChildren => <Screen vm={vm} />,
});

interface ScreenVm extends PageVm<typeof page> {}

function Screen({ vm }: { vm: ScreenVm }) {
  return (
    <View>
      <C.navbar type="4" nav_title={vm.title} isFixed="false" />
      {/* @ts-expect-error an attribute the title bar does not take */}
      <C.navbar type="4" nav_tilte={vm.title} />
      {/* @ts-expect-error a value of the wrong kind */}
      <C.bottomBar selectedIndex={{ index: 0 }} />
      {/* @ts-expect-error a misspelt method of the page */}
      <View onTap={() => vm.wran()} />
      {/* @ts-expect-error a ref name the page does not declare */}
      <C.mvalert ref={vm.$ref('alret')} />
      <C.mvalert ref={vm.$ref('alert')} />
    </View>
  );
}

export async function routeLiterals(orderNo: string, computed: string) {
  await navigateTo({ url: '/pages_myOrder/vehicleDetails' });
  await navigateTo(`/pages_myOrder/orderDetails?orderNo=${orderNo}`);
  await navigateTo({ url: computed });
  await switchTab('/pages_bill/index');
  // @ts-expect-error a route no table has
  await navigateTo({ url: '/pages_myOrder/vehicleDetail' });
  // @ts-expect-error a misspelt route with a query
  await redirectTo(`/pages_myOrder/orderDetail?orderNo=${orderNo}`);
  // @ts-expect-error a built address starts from a known route too
  return buildUrl('/pages/idnex', { orderNo });
}

export default page;

export async function showcaseRoutes() {
  await navigateTo('/pages/extUI/list/chat');
  await navigateTo({ url: '/pages/template/nav-default/nav-default?x=1' });
  // @ts-expect-error a demo route with its stem once, where the table has it twice
  await navigateTo('/pages/extUI/badge');
}
