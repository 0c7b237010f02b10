/*
 * Checks that a user record is read strictly, with required and optional members told apart, and
 * that writing it gives back the same JSON. The only value adjusted on the way in is is_tourist,
 * which is cut to a whole number.
 */
import { UserModel } from './user_model';

/**
 * uid is a text although it looks like a number; the number 7 is rejected further down.
 */
const record = {
  token: 'tok',
  is_new: false,
  mobile: '13800138000',
  udid: 'udid-1',
  uuid: 'uuid-1',
  uid: '7',
  username: 'Lin',
  is_tourist: 0,
};

describe('UserModel.fromJson', () => {
  it('reads every member', () => {
    expect(UserModel.fromJson(record)).toEqual(
      new UserModel({
        token: 'tok',
        isNew: false,
        mobile: '13800138000',
        udid: 'udid-1',
        uuid: 'uuid-1',
        uid: '7',
        username: 'Lin',
        isTourist: 0,
      }),
    );
  });

  // JSON.parse turns 1.0 into the plain number 1. Cutting goes toward zero, so 1.9 gives 1 and
  // -0.5 gives 0, which toBe requires to be 0 and not -0.
  it.each([
    ['a real 1.0 from the wire', JSON.parse('{"is_tourist": 1.0}'), 1],
    ['a real above one', { is_tourist: 1.9 }, 1],
    ['a negative real', { is_tourist: -0.5 }, 0],
  ])('truncates is_tourist given %s', (_title, patch, expected) => {
    expect(UserModel.fromJson({ ...record, ...patch }).isTourist).toBe(expected);
  });

  it('leaves the optional members undefined when missing or null', () => {
    // Spreading undefined over the record keeps the key but clears its value, which must count as
    // missing.
    const model = UserModel.fromJson({ ...record, token: undefined, is_new: null, udid: null });
    expect(model.token).toBeUndefined();
    expect(model.isNew).toBeUndefined();
    expect(model.udid).toBeUndefined();
  });

  // Null fails only for required members; the optional token, is_new and udid fail just for a
  // value of the wrong kind.
  it.each([
    ['mobile', null],
    ['mobile', undefined],
    ['uuid', 42],
    ['uid', 7],
    ['username', null],
    ['is_tourist', '1'],
    ['is_tourist', null],
    ['token', 5],
    ['is_new', 'yes'],
    ['udid', false],
  ])('fails naming "%s" when it is %p', (member, value) => {
    expect(() => UserModel.fromJson({ ...record, [member]: value })).toThrow(
      new RegExp(`UserModel: "${member}"`),
    );
    expect(() => UserModel.fromJson({ ...record, [member]: value })).toThrow(TypeError);
  });

  // A list is refused even when it holds a valid record.
  it.each([null, 'text', [record]])('fails when the record is %p', (json) => {
    expect(() => UserModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('UserModel.toJson', () => {
  it('writes the members in order and round-trips', () => {
    const json = UserModel.fromJson(record).toJson();
    // The key list checks the order, which the toEqual below would not notice.
    expect(Object.keys(json)).toEqual([
      'token',
      'is_new',
      'mobile',
      'udid',
      'uuid',
      'uid',
      'username',
      'is_tourist',
    ]);
    expect(json).toEqual(record);
  });

  it('writes absent optional members as null, which reads back as absent', () => {
    const model = UserModel.fromJson({ ...record, token: null, is_new: undefined, udid: undefined });
    const json = model.toJson();
    expect(json).toMatchObject({ token: null, is_new: null, udid: null });
    // Null and undefined must read alike, or a stored record would differ from the model it came
    // from.
    expect(UserModel.fromJson(json)).toEqual(model);
  });
});
