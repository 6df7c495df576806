/*
 * Checks how a user record is read from JSON and written back. The two directions are not mirror
 * images: isNewUser is read but not written, and absent texts are undefined in the bean but null
 * in its JSON. The property test ties them together by reading, writing and reading again.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { decodeJson } from '../api/json_codec';
import { UserInfoBean } from './user_info_bean';

describe('UserInfoBean', () => {
  test('reads a full user object and writes it back in the server order without the flag', () => {
    const bean = UserInfoBean.fromJson(
      decodeJson(
        '{"userid":42,"nickname":"Kit","token":"t","avatar":"https://a/b.png","pushToken":"p","isNewUser":true}',
      ),
    );
    expect(bean).toMatchObject({ userid: 42, nickname: 'Kit', avatar: 'https://a/b.png', isNewUser: true });
    expect(Object.keys(bean.toJson())).toEqual(['userid', 'nickname', 'token', 'avatar', 'pushToken']);
  });

  test('missing and null keys take the reader defaults, which differ from the empty record', () => {
    const read = UserInfoBean.fromJson({ nickname: null });
    expect([read.userid, read.nickname, read.isNewUser]).toEqual([-1, undefined, false]);
    // A record read without the flag is not a new user, while the logged-out record is.
    expect([UserInfoBean.empty.userid, UserInfoBean.empty.isNewUser]).toEqual([-1, true]);
  });

  // 12.0 is refused though its value is whole, so the reader depends on decodeJson keeping the
  // written form of a number.
  test.each([
    ['userid as text', '{"userid":"12"}'],
    ['userid with a fraction part', '{"userid":12.0}'],
    ['nickname as number', '{"nickname":5}'],
    ['isNewUser as text', '{"isNewUser":"true"}'],
    ['not an object', '[1]'],
  ])('rejects %s', (_name, text) => {
    expect(() => UserInfoBean.fromJson(decodeJson(text))).toThrow(TypeError);
  });

  test('property: arbitrary JSON reads or throws a TypeError; a read record round-trips', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        let bean: UserInfoBean;
        try {
          bean = UserInfoBean.fromJson(decodeJson(JSON.stringify(value)));
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          return;
        }
        const again = UserInfoBean.fromJson(bean.toJson());
        // The second record has isNewUser false because toJson leaves it out, so the flag is put
        // back before comparing.
        expect({ ...again, isNewUser: bean.isNewUser }).toEqual(bean);
      }),
    );
  });
});
