/*
 * Checks how a form's character gets its first status, how its observable fields reach a view, and
 * which picture it shows when built from a library item or a comic role. Plain records pass
 * through `CharacterItem.fromJson` or `RoleBean.fromJson` first, so the two factory functions run
 * on objects as the readers build them. The shared records are never changed and each test builds
 * its own characters, so the order of the tests does not matter.
 */
import { autorun } from 'mobx';
import { describe, expect, test } from 'vitest';
import { Character, CharacterStatus, characterFromLibraryItem, characterFromRole } from './character';
import { CharacterItem } from './character_item';
import { RoleBean } from './role_bean';

const photo = { name: 'Mia', gender: 'Female', imagePath: '/cache/mia.jpg', imageUrl: '' };

describe('Character', () => {
  // A given initial status wins over the id: the constructor looks at `id > 0` only when none is
  // passed. Id 15 alone gives ready, while id 15 with uploading stays uploading.
  test.each<[string, number, CharacterStatus | undefined, CharacterStatus]>([
    ['no server id', 0, undefined, CharacterStatus.new],
    ['a negative id', -1, undefined, CharacterStatus.new],
    ['a server id', 15, undefined, CharacterStatus.ready],
    ['an initial status without id', 0, CharacterStatus.uploading, CharacterStatus.uploading],
    ['an initial status with id', 15, CharacterStatus.uploading, CharacterStatus.uploading],
  ])('with %s starts at the right status', (_what, id, initialStatus, status) => {
    expect(new Character({ ...photo, id, initialStatus }).status).toBe(status);
  });

  test('defaults: not a file, no channel, no library item', () => {
    const character = new Character({ ...photo, id: 0 });
    expect([character.isFile, character.channelType, character.libraryItem]).toEqual([
      false,
      undefined,
      undefined,
    ]);
  });

  test('views follow the status, the id and the image address', () => {
    const character = new Character({ ...photo, id: 0, isFile: true });
    const seen: string[] = [];
    // `autorun` runs at once, then again after each action that changes something it read. Reading
    // all three fields in the template is what subscribes to them.
    const stop = autorun(() => seen.push(`${character.status}/${character.id}/${character.imageUrl}`));
    character.setStatus(CharacterStatus.uploading);
    character.setImageUrl('https://s/mia.jpg');
    character.setId(77);
    character.setStatus(CharacterStatus.ready);
    stop();
    // One entry comes from the first run and one from each setter, because every setter is its own
    // action. Wrapping the four calls in one action would leave just the first and last entries.
    expect(seen).toEqual([
      '0/0/',
      '1/0/',
      '1/0/https://s/mia.jpg',
      '1/77/https://s/mia.jpg',
      '2/77/https://s/mia.jpg',
    ]);
    expect(character.isReady).toBe(true);
  });
});

describe('characterFromLibraryItem', () => {
  // The empty comic picture wins because `??` skips undefined and null but keeps "".
  test.each<[string, Record<string, unknown>, string]>([
    [
      'the comic picture',
      { comicAvatar: 'https://s/c.jpg', roleAvatar: 'https://s/p.jpg' },
      'https://s/c.jpg',
    ],
    ['an empty comic picture over the photo', { comicAvatar: '', roleAvatar: 'https://s/p.jpg' }, ''],
    ['the photo without a comic picture', { roleAvatar: 'https://s/p.jpg' }, 'https://s/p.jpg'],
    ['nothing without either', {}, ''],
  ])('shows %s', (_what, images, imageUrl) => {
    const item = CharacterItem.fromJson({
      id: 5,
      roleName: 'Kai',
      roleGender: 'Male',
      channelType: 'official',
      ...images,
    });
    const character = characterFromLibraryItem(item);
    expect(character).toMatchObject({
      name: 'Kai',
      id: 5,
      gender: 'Male',
      imagePath: '',
      imageUrl,
      isFile: false,
      channelType: 'official',
      status: CharacterStatus.ready,
    });
    expect(character.libraryItem).toBe(item);
  });

  // Id 0 alone would start the character as new; the factory's explicit initial status makes it
  // ready.
  test('is ready even for an item without a server id', () => {
    expect(characterFromLibraryItem(CharacterItem.fromJson({})).status).toBe(CharacterStatus.ready);
  });
});

describe('characterFromRole', () => {
  const images = { comicAvatar: 'https://s/c.jpg', roleAvatar: 'https://s/p.jpg' };

  // The channel decides before the pictures do. A library role falls back to its photo, but a
  // "default" role never falls back to its comic picture, hence "" in the last row.
  test.each<[string, Record<string, unknown>, string]>([
    ['a library character shows its comic picture', { channelType: 'custom', ...images }, 'https://s/c.jpg'],
    [
      'a ready-made character shows its comic picture',
      { channelType: 'official', ...images },
      'https://s/c.jpg',
    ],
    ['a photo character shows its photo', { channelType: 'default', ...images }, 'https://s/p.jpg'],
    ['a role without a channel shows its photo', images, 'https://s/p.jpg'],
    [
      'a library character without a comic picture shows its photo',
      { channelType: 'custom', roleAvatar: 'https://s/p.jpg' },
      'https://s/p.jpg',
    ],
    [
      'a photo character without a photo shows nothing',
      { channelType: 'default', comicAvatar: 'https://s/c.jpg' },
      '',
    ],
  ])('%s', (_what, fields, imageUrl) => {
    expect(characterFromRole(RoleBean.fromJson({ id: 3, ...fields })).imageUrl).toBe(imageUrl);
  });

  test('is a ready character carrying the role as its library item', () => {
    // The role reader takes the text "42" as the number 42, whereas `CharacterItem.fromJson`
    // throws for a text id.
    const role = RoleBean.fromJson({ id: '42', roleName: 'Kai', channelType: 'custom' });
    const character = characterFromRole(role);
    expect(character).toMatchObject({
      name: 'Kai',
      gender: '',
      id: 42,
      imagePath: '',
      isFile: false,
      channelType: 'custom',
      status: CharacterStatus.ready,
    });
    // The item is newly built from the role, and its missing comic picture has become "", so
    // absent and empty can no longer be told apart here.
    expect(character.libraryItem).toMatchObject({
      id: 42,
      roleName: 'Kai',
      comicAvatar: '',
      channelType: 'custom',
    });
  });
});
