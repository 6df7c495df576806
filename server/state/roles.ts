/*
 * Creates, lists and deletes the character records in `world.roles`. A drawn character starts with
 * status 0 and a due time, and `world.settle` later turns that into a final status; `finishRole`
 * only pulls the due time forward and lets `settle` do the rest. Official characters have a null
 * owner, which is why a user's deletion never reaches them.
 */
import { OFFICIAL_ROLES } from './catalogue.ts';
import type { Outcome, RoleRecord } from './records.ts';
import { Refusal } from './refusal.ts';
import type { World } from './world.ts';

export interface RoleInput {
  imageUrl: string;
  name: string;
  gender: string;
  style: string;
  channelType: string;
  templateIndex: number | null;
}

/**
 * Registers a character. Library characters ("custom") are drawn on the clock; characters of
 * a creation form are usable at once.
 */
export function addRole(
  world: World,
  owner: number,
  input: RoleInput,
  at = world.now(),
): RoleRecord | Refusal {
  if (input.imageUrl.trim() === '') return new Refusal('Please upload a photo');
  // With the default `roleMs` of 6000, a custom role made at time t has status 0 and falls due at
  // t + 6000. Other channels get status 1 and no due time, so `settle` passes over them.
  const drawn = input.channelType === 'custom';
  const role: RoleRecord = {
    id: world.newId(),
    owner,
    channelType: input.channelType || 'default',
    roleName: input.name.trim() || 'Character',
    roleGender: input.gender,
    roleAvatar: input.imageUrl,
    style: input.style,
    prompt: '',
    templateIndex: input.templateIndex,
    status: drawn ? 0 : 1,
    dueAt: drawn ? at + world.timing.roleMs : null,
    outcome: world.outcomes.role,
    createdAt: at,
  };
  world.roles.set(role.id, role);
  return role;
}

export function seedOfficialRoles(world: World): void {
  // The seeds share one time, so `rolesOf` orders them by id alone, last catalogue entry first.
  const at = world.now() - 30 * 24 * 3600_000;
  for (const seed of OFFICIAL_ROLES) {
    const id = world.newId();
    world.roles.set(id, {
      id,
      owner: null,
      channelType: 'official',
      roleName: seed.name,
      roleGender: seed.gender,
      roleAvatar: `/media/avatar/${id}.jpg`,
      style: seed.style,
      prompt: seed.prompt,
      templateIndex: null,
      status: 1,
      dueAt: null,
      outcome: 'done',
      createdAt: at,
    });
  }
}

/** Characters of one channel: the ready-made ones for "official", else the user's own, newest first. */
export function rolesOf(world: World, owner: number | null, channelType: string): RoleRecord[] {
  // For "official" the `owner` argument is ignored, and a user's own role filed under that channel
  // is still left out.
  return [...world.roles.values()]
    .filter(
      (r) =>
        r.channelType === channelType && (channelType === 'official' ? r.owner === null : r.owner === owner),
    )
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

/** The characters a user may see, in the order asked; unknown ids are left out. */
export function visibleRoles(world: World, owner: number | null, ids: readonly number[]): RoleRecord[] {
  return ids
    .map((id) => world.roles.get(id))
    .filter((r) => r !== undefined && (r.owner === null || r.owner === owner)) as RoleRecord[];
}

export function deleteRoles(world: World, owner: number, ids: readonly number[]): void {
  // Unknown, official and other users' ids are skipped silently.
  for (const id of ids) if (world.roles.get(id)?.owner === owner) world.roles.delete(id);
}

export function finishRole(world: World, id: number, outcome?: Outcome): Refusal | null {
  const role = world.roles.get(id);
  if (!role) return new Refusal('Character not found', 404);
  // A settled role keeps its status, and a given `outcome` is then ignored. For a pending one, due
  // now is enough, because `settle` includes times equal to now.
  if (role.dueAt !== null) {
    role.dueAt = world.now();
    if (outcome) role.outcome = outcome;
  }
  world.settle();
  return null;
}
