/*
 * Checks the members that the main app puts on its components, using an empty component created
 * after the app. Results are read from recorded navigations or from the test host's toasts and
 * loading state. A stored token decides whether the navigation guard sees a signed-in user.
 */
import { describe, expect, it } from 'vitest';
import { createInstance, defineComponent } from '@runtime';
import { createTestHost, recordNavigation, untilQuiet } from '@runtime/testing';
import { createMainApp } from '../entry';
import { paydetail } from '../utils/paydetail';

function setup(token = '') {
  const host = createTestHost({ platform: 'android', storage: token ? { 'App-Token': token } : {} });
  const app = createMainApp({ host });
  return { host, app, vm: createInstance(defineComponent({})) };
}

describe('page-wide helpers', () => {
  it('every component gets the store, helpers, formatter, payment routine and getDicts', () => {
    const { vm } = setup();
    expect(vm.$store.getters.token).toBe('');
    expect(Object.keys(vm.$tab)).toEqual([
      'reLaunch',
      'switchTab',
      'redirectTo',
      'navigateTo',
      'navigateBack',
    ]);
    expect(vm.keepTwoPointNumber('12.345', 2)).toBe('12.35');
    expect(vm.paydetail).toBe(paydetail);
    expect(typeof vm.getDicts).toBe('function');
    expect(vm.$auth.hasRole('admin')).toBe(false);
  });

  it('$tab passes routes through the guard; a refused one relaunches sign-in and raises nothing', async () => {
    const { app, host, vm } = setup();
    const navigation = recordNavigation(app);
    // Not awaited, since the helper logs a failure but hands back the original promise. The guard
    // starts its relaunch separately, so the test waits for quiet; that relaunch passes because
    // the sign-in page is on the white list.
    void vm.$tab.navigateTo('/pages_mine/setting/index');
    await untilQuiet(app, host);
    expect(navigation.map((n) => [n.kind, n.url, n.ok])).toEqual([
      ['navigateTo', '/pages_mine/setting/index', false],
      ['reLaunch', '/pages/login', true],
    ]);
  });

  it('$tab.reLaunch opens the route given', async () => {
    // With a token the guard lets the route through, and no further relaunch follows because this
    // is not the sign-in page.
    const { app, vm } = setup('tok');
    const navigation = recordNavigation(app);
    await vm.$tab.reLaunch('/pages/index');
    expect(navigation.filter((n) => n.ok).map((n) => [n.kind, n.url])).toEqual([
      ['reLaunch', '/pages/index'],
    ]);
  });

  it('$modal shows notices and a blocking loading indicator', () => {
    const { host, vm } = setup();
    vm.$modal.msgSuccess('修改成功');
    vm.$modal.msgError('请输入您的账号');
    vm.$modal.loading('注册中，请耐心等待...');
    // Two toasts although three texts were shown: the loading text is kept apart from them.
    expect(host.ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['修改成功', 'success'],
      ['请输入您的账号', 'error'],
    ]);
    expect(host.ui.loading).toEqual({ title: '注册中，请耐心等待...', mask: true });
    vm.$modal.closeLoading();
    expect(host.ui.loading).toBeNull();
  });
});
