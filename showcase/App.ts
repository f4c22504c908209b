// The app object: the launch hook starts the upgrade check (not inside the IDE's base app)
// and the one-tap sign-in's pre-login, whose outcome only the store keeps; show and hide
// write their log lines. `globalData` is made afresh for every run.
import { host, startUpgradeCheck, type AppDefinition } from '@runtime';
import { upgradePopupPage } from './pages';
import { showcaseStore } from './store';

/** The id of the IDE's base app, in which apps run while they are developed. */
export const IDE_BASE_APP_ID = 'Forgedesk';

export interface ShowcaseGlobalData {
  test: string;
}

const describe = (value: unknown): string => {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
};

export function createShowcaseAppDefinition(): AppDefinition {
  const globalData: ShowcaseGlobalData = { test: '' };
  const setSwiftsignErrorMsg = (message?: string) => showcaseStore().commit('setSwiftsignErrorMsg', message);
  const setSwiftsignLogin = (flag: boolean) => showcaseStore().commit('setSwiftsignLogin', flag);
  return {
    globalData: globalData as unknown as Record<string, unknown>,
    onLaunch() {
      host().log('info', 'App Launch');
      if (host().system.info().appId !== IDE_BASE_APP_ID)
        void startUpgradeCheck({ popupPath: upgradePopupPage });
      host()
        .signIn.preLogin({ provider: 'swiftsign' })
        .then(
          (result) => {
            setSwiftsignErrorMsg();
            host().log('info', 'preLogin success: ' + describe(result));
          },
          (error: { errMsg?: string; code?: number | string }) => {
            setSwiftsignLogin(false);
            setSwiftsignErrorMsg(error?.errMsg);
            host().log(
              'info',
              'preLogin fail res: ' + describe({ errMsg: error?.errMsg, code: error?.code }),
            );
          },
        );
    },
    onShow() {
      host().log('info', 'App Show');
    },
    onHide() {
      host().log('info', 'App Hide');
    },
    // the app object's own two mutations, as the launch hook uses them
    setSwiftsignErrorMsg,
    setSwiftsignLogin,
  };
}
