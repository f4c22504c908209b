// api/system/user: the admin template's user service (profile, password, avatar).
import { defineArea } from '../registry';
import { profile, updatePassword, updateProfile, uploadAvatar } from '../templateUser';

export const systemUser = defineArea('systemUser', (op) => {
  // Reading and updating the profile share one path and are told apart by the method alone, so
  // neither entry can change its method without clashing with the other.
  op('getUserProfile', 'GET', '/system/user/profile', profile);
  op('updateUserProfile', 'PUT', '/system/user/profile', updateProfile);
  op('updateUserPwd', 'PUT', '/system/user/profile/updatePwd', updatePassword);
  op('uploadAvatar', 'POST', '/system/user/profile/avatar', uploadAvatar);
});
