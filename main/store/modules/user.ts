// Sign-in state and the store's sign-in and sign-out actions.
import type { StoreModule } from '@runtime';
import { logout, phoneCodeLogin, wxLogint, type LoginModel } from '../../api/auth';
import { refusalOf, type Answer } from '../../api/answer';
import { getToken, removeToken, setToken } from '../../utils/auth';
import { saveQuickLoginCodes } from '../../utils/quickLogin';
import { acceptedLogin, loadDriverRecord, showRefusalText } from '../../utils/signIn';
import type { DriverRecord } from '../../api/mine/index';
import { storageHelper, storageKeyConstants } from '../storage';

const EXPIRED_SESSION = '无效的会话，或者会话已过期，请重新登录。';

export interface UserState {
  token: string;
  name: string;
  avatar: string;
  roles: string[];
  permissions: string[];
}

export interface PhoneCodeLoginParam {
  phone: string;
  code: string;
  invitationCode?: string;
}

export interface WxLoginParam {
  loginCode: string;
  phoneCode: string;
  invitationCode?: string;
}

/** The sign-in record of an accepted answer; anything else (a refusal text, no token) rejects. */
function signedIn(answer: Answer<LoginModel>): LoginModel {
  // the request layer hands a four-digit refusal back silently; the driver still needs to read it
  showRefusalText(answer);
  const data = acceptedLogin(answer);
  if (!data) throw refusalOf(answer) || '登录失败';
  return data;
}

export function userModule(): StoreModule<UserState> {
  return {
    state: () => ({
      token: getToken(),
      name: storageHelper.get(storageKeyConstants.name) || '',
      avatar: storageHelper.get(storageKeyConstants.avatar) || '',
      roles: storageHelper.get(storageKeyConstants.roles) || [],
      permissions: storageHelper.get(storageKeyConstants.permissions) || [],
    }),
    mutations: {
      SET_TOKEN: (state, token: string) => {
        state.token = token;
      },
      SET_NAME: (state, name: string) => {
        state.name = name;
        storageHelper.set(storageKeyConstants.name, name);
      },
      SET_AVATAR: (state, avatar: string) => {
        state.avatar = avatar;
        storageHelper.set(storageKeyConstants.avatar, avatar);
      },
      SET_ROLES: (state, roles: string[]) => {
        state.roles = roles;
        storageHelper.set(storageKeyConstants.roles, roles);
      },
      SET_PERMISSIONS: (state, permissions: string[]) => {
        state.permissions = permissions;
        storageHelper.set(storageKeyConstants.permissions, permissions);
      },
    },
    actions: {
      /** SMS-code sign-in; keeps the token and the quick-login codes. */
      async phoneCodeLogin({ commit }, param: PhoneCodeLoginParam): Promise<void> {
        const phone = String(param?.phone ?? '').trim();
        const data = signedIn(await phoneCodeLogin(phone, param?.code, param?.invitationCode));
        setToken(data.access_token as string);
        commit('SET_TOKEN', data.access_token);
        saveQuickLoginCodes(data);
      },

      /** WeChat sign-in of the mini-program; resolves with the whole answer. */
      async wxLogint({ commit }, param: WxLoginParam): Promise<Answer<LoginModel>> {
        const answer = await wxLogint(param);
        const data = signedIn(answer);
        setToken(data.access_token as string);
        commit('SET_TOKEN', data.access_token);
        saveQuickLoginCodes(data);
        return answer;
      },

      /**
       * Refetches the driver record and stores it; resolves once it is stored with the record,
       * or with null when the answer brought none (the stored one stays). Never rejects.
       */
      async updateUserModel(): Promise<DriverRecord | null> {
        return (await loadDriverRecord()).record;
      },

      LogOut({ commit }) {
        const clear = () => {
          commit('SET_TOKEN', '');
          commit('SET_ROLES', []);
          commit('SET_PERMISSIONS', []);
          removeToken();
          storageHelper.clean();
        };
        return logout().then(clear, (reason) => {
          // the session is already gone when the sign-out itself is refused as expired
          if (reason === EXPIRED_SESSION) {
            clear();
            return;
          }
          throw reason;
        });
      },
    },
  };
}
