// Sign-in state and the store's sign-in and sign-out actions.
import type { StoreModule } from '@runtime';
import { logout } from '../../api/auth';
import { getToken, removeToken } from '../../utils/auth';
import { storageHelper, storageKeyConstants } from '../storage';

const EXPIRED_SESSION = '无效的会话，或者会话已过期，请重新登录。';

export interface UserState {
  token: string;
  name: string;
  avatar: string;
  roles: string[];
  permissions: string[];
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
