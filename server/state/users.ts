import { createHash, randomBytes } from 'node:crypto';
import type { UserRecord } from './records.ts';
import { seedUserContent } from './scenarios.ts';
import type { World } from './world.ts';

function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/**
 * Logs a device in: the same device identifier finds the same user, a new one makes a user
 * and gives it the current scenario's content. Every login issues a fresh token; earlier
 * tokens stay valid, because the app may run several logins at once and keep any of them.
 */
export function loginDevice(
  world: World,
  deviceId: string,
): { user: UserRecord; token: string; created: boolean } {
  const deviceHash = sha256(deviceId);
  const known = world.userByDevice.get(deviceHash);
  let user = known === undefined ? undefined : world.users.get(known);
  const created = !user;
  if (user) {
    user.isNewUser = false;
  } else {
    const userid = world.newUserId();
    user = {
      userid,
      deviceHash,
      nickname: `Panelkin fan ${userid}`,
      avatarPath: '',
      pushToken: null,
      isNewUser: true,
      createdAt: world.now(),
    };
    world.users.set(userid, user);
    world.userByDevice.set(deviceHash, userid);
    seedUserContent(world, user);
  }
  const token = randomBytes(24).toString('base64url');
  world.tokens.set(sha256(token), user.userid);
  return { user, token, created };
}

export function userForToken(world: World, token: string | null): UserRecord | null {
  if (!token || token.trim() === '') return null;
  const userid = world.tokens.get(sha256(token));
  return userid === undefined ? null : (world.users.get(userid) ?? null);
}

/** Removes the user, every token and everything the user made. */
export function deleteUser(world: World, user: UserRecord): void {
  world.users.delete(user.userid);
  world.userByDevice.delete(user.deviceHash);
  for (const [hash, userid] of [...world.tokens]) if (userid === user.userid) world.tokens.delete(hash);
  for (const store of [world.books, world.chapters, world.pages, world.videos, world.uploads]) {
    for (const [id, record] of [...store]) if (record.owner === user.userid) store.delete(id);
  }
  for (const [id, role] of [...world.roles]) if (role.owner === user.userid) world.roles.delete(id);
}
