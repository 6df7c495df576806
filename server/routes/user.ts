/*
 * Handles login by device, the user's profile, the push token and account deletion. Login turns
 * the encrypted uid into a device id with the decrypter passed in, then trades it for a user and a
 * token; the other routes act on the user they are handed.
 */
import type { DeviceIdDecrypter } from '../auth/login_cipher.ts';
import { type ApiRoute, publicRoute, userRoute } from '../http/api_route.ts';
import { badParams, fail, ok } from '../http/envelope.ts';
import { textParam } from '../http/params.ts';
import { userJson } from '../state/json_views.ts';
import { deleteUser, loginDevice } from '../state/users.ts';

export function userRoutes(decrypt: DeviceIdDecrypter): ApiRoute[] {
  return [
    publicRoute('POST', '/user/oneClickLogin', ({ world, params }) => {
      const uid = textParam(params, 'uid');
      if (!uid) return badParams('uid');
      const deviceId = decrypt(uid);
      // A uid that can't be decrypted stops here, before loginDevice is reached.
      if (deviceId === null) return fail(500, 'Login failed, please try again');
      const { user, token } = loginDevice(world, deviceId);
      return ok({ token, userid: user.userid, isNewUser: user.isNewUser });
    }),
    userRoute('GET', '/user/userinfo', ({ world }, user) => ok({ user: userJson(world, user) })),
    userRoute('POST', '/user/updatePushToken', ({ params }, user) => {
      const pushToken = textParam(params, 'pushToken');
      if (pushToken === null) return badParams('pushToken');
      // An empty text clears the stored token, while a missing parameter is refused above and
      // changes nothing.
      user.pushToken = pushToken === '' ? null : pushToken;
      return ok();
    }),
    userRoute('POST', '/user/delete', ({ world }, user) => {
      deleteUser(world, user);
      return { ...ok(true), success: true };
    }),
  ];
}
