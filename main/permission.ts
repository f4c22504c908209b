// The navigation guard: signed out, only the white list opens; anything else relaunches
// the platform's sign-in page. Signed in, opening exactly the sign-in page also relaunches "/".
import type { App, NavigationOptions } from '@runtime';
import { reLaunch } from '@runtime';
import { getToken } from './utils/auth';
import { isMiniProgram } from './utils/platform';
import type { MainRoute } from './pages';
import { signInPage } from './routes';

export const appWhiteList: readonly string[] = [
  '/pages/experiment',
  '/pages/login',
  '/pages/loading',
  '/pages/loginWX',
  '/pages/loginIos',
  '/pages/otherLogin',
  '/pages/common/webview/index',
  '/pages/bindPhone',
  '/pages_mine/viewAgreement',
] satisfies MainRoute[];

export const miniProgramWhiteList: readonly string[] = [
  '/pages/experiment',
  '/pages/loading',
  '/pages/loginWX',
  '/pages/otherLogin',
  '/pages/index',
  '/pages/citySelection',
  '/pages_store/index',
  '/pages_video/index',
  '/pages_activity/index',
  '/pages_mine/viewAgreement',
  '/pages_myOrder/vehicleDetails',
  '/pages/service/index',
  '/pages_bill/index',
  '/pages/mine/index',
] satisfies MainRoute[];

export function installGuard(app: App): void {
  const miniProgram = isMiniProgram();
  const whiteList = miniProgram ? miniProgramWhiteList : appWhiteList;
  const loginPage = signInPage();

  const invoke = (options: NavigationOptions): boolean => {
    const url = options.url ?? '';
    if (getToken()) {
      // after the sign-in page opens, so that the root page ends on top
      if (url === loginPage) queueMicrotask(() => void reLaunch({ url: '/' }).catch(() => undefined));
      return true;
    }
    const path = url.split('?')[0];
    if (whiteList.includes(path)) return true;
    void reLaunch({ url: loginPage }).catch(() => undefined);
    return false;
  };

  app.router.addInterceptor(['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'], { invoke });
}
