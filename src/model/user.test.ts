/*
 * Checks reading, writing, copying and comparing a user, the questions a user answers about its
 * own state, and saving one through the repository. One sample object serves most tests; they
 * spread it into a new object to vary a field, so it stays unchanged. Because equality skips the
 * phone and the picture, tests that care about these two compare them separately.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserRepository } from '../repository/user_repository';
import { Flavor, FlavorUtil } from '../utils/flavor_util';
import { OfferCategory } from './offer_category';
import { User } from './user';

const food = new OfferCategory({ offerCategoryId: '7', categoryName: 'Food', icon: 'food.png' });

/**
 * The keys stand in the order in which `toJson` writes them; one test compares the two key lists,
 * so a new field has to go in the same place in both.
 */
const json = {
  organizationId: '3',
  employeeId: '41',
  email: 'ann@mervale.test',
  businessPhone: '+4915100000',
  firstName: 'Ann',
  lastName: 'Lee',
  facebookId: '0',
  imageUrl: 'https://img.test/41.png',
  preferredCat: [{ offerCategoryId: '7', categoryName: 'Food', icon: 'food.png' }],
  dummyUpdate: 5,
};

describe('User', () => {
  it('reads an empty object as the empty user, which needs everything', () => {
    const user = User.fromJson({});
    expect(user.equals(User.empty)).toBe(true);
    expect([user.isEmpty, user.requiresSetup, user.requiresCategorySelection]).toEqual([
      true,
      true,
      true,
    ]);
    // The equality above says nothing about the phone and the picture, so they are checked here by
    // value.
    expect([user.businessPhone, user.imageUrl, user.dummyUpdate]).toEqual(['', '', 0]);
  });

  it('reads every field, and toJson gives the same object back in key order', () => {
    const user = User.fromJson(json);
    expect(user.preferredCat).toEqual([food]);
    // `toEqual` on two objects ignores the order of their keys, so the order needs this check of
    // its own.
    expect(Object.keys(user.toJson())).toEqual(Object.keys(json));
    expect(user.toJson()).toEqual(json);
    const again = User.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(again.equals(user)).toBe(true);
    expect([again.businessPhone, again.imageUrl]).toEqual([user.businessPhone, user.imageUrl]);
  });

  it('reads null texts as empty and fails on a text field of another kind', () => {
    expect(
      User.fromJson({ firstName: null, preferredCat: null, dummyUpdate: null }).firstName,
    ).toBe('');
    expect(() => User.fromJson({ employeeId: 41 })).toThrow(TypeError);
    // The change stamp is not converted: the text "5" is refused just as the number 41 is for a
    // text field.
    expect(() => User.fromJson({ dummyUpdate: '5' })).toThrow(TypeError);
  });

  it('counts the text "null" as a missing first name', () => {
    // The reader keeps the text "null" as it arrives; it is `requiresSetup` that treats it as
    // empty.
    expect(User.fromJson({ ...json, firstName: 'null' }).requiresSetup).toBe(true);
  });

  it.each([
    ['0', false],
    ['', false],
    ['null', false],
    ['1000000000000042', true],
  ])('with facebookId %j isSocialUser is %s', (facebookId, social) => {
    // "0" is not an empty text, so it needs its own comparison in `isSocialUser`; the empty text
    // and "null" are already ruled out by the emptiness test.
    expect(new User({ facebookId }).isSocialUser).toBe(social);
  });

  it('fullName always holds the blank', () => {
    expect(new User({ firstName: 'Ann' }).fullName).toBe('Ann ');
    expect(new User({ firstName: 'Ann', lastName: 'Lee' }).fullName).toBe('Ann Lee');
  });

  it('leaves phone and picture out of equality, but not the change stamp', () => {
    const user = User.fromJson(json);
    expect(User.fromJson({ ...json, businessPhone: '1', imageUrl: 'x' }).equals(user)).toBe(true);
    expect(user.copyWith({ dummyUpdate: 6 }).equals(user)).toBe(false);
    expect(User.fromJson({ ...json, preferredCat: [] }).equals(user)).toBe(false);
  });

  it('copyWith replaces only what is given and keeps the ids and phone', () => {
    const user = User.fromJson(json);
    const repictured = user.copyWith({ imageUrl: 'https://img.test/new.png' });
    // A new picture alone leaves the user equal to the old one, so code that compares users to
    // detect a change will not notice it unless another compared field, such as the change stamp,
    // changes too.
    expect(repictured.equals(user)).toBe(true);
    expect(repictured.imageUrl).toBe('https://img.test/new.png');
    // The empty list is taken as given, since `??` falls back only on null and undefined. The ids
    // and the phone come along through the spread of the old user.
    const renamed = user.copyWith({ firstName: 'Bo', preferredCat: [], dummyUpdate: 9 });
    expect(renamed.toJson()).toEqual({
      ...json,
      firstName: 'Bo',
      preferredCat: [],
      dummyUpdate: 9,
    });
  });
});

describe('UserRepository', () => {
  beforeEach(async () => {
    FlavorUtil.resetForTesting();
    FlavorUtil.initFlavor(new Flavor(null, 'https://api.test', 'https://img.test'));
    // The storage is emptied before each test, because the first read below expects to find no
    // user.
    await AsyncStorage.clear();
  });

  it('reads no user on a fresh installation, then the one it saved', async () => {
    const repository = new UserRepository();
    expect(await repository.getUser()).toBeNull();
    const user = User.fromJson(json);
    expect(await repository.saveUser(user)).toBe(true);
    // This comparison uses `equals`, so it does not cover the saved phone and picture.
    expect((await repository.getUser())?.equals(user)).toBe(true);
  });
});
