/*
 * Pins how a service record becomes the user slice, once with every field filled and once with
 * input that holds nothing usable.
 */
import { UserMapping } from './userMapping';

describe('UserMapping', () => {
  it('maps every member of the service record', () => {
    expect(
      UserMapping({
        id: 7,
        first_name: 'سارا',
        last_name: 'کریمی',
        username: '09120000000',
        email: 'sara@example.com',
        token: 'abc',
        is_user_memebr: true,
        active_plans: [{ id: 1 }],
        is_teacher: false,
        wallet: 25000,
        hasBought: true,
        extra: 'ignored',
      }),
    ).toEqual({
      fullName: 'سارا کریمی',
      name: 'سارا',
      family: 'کریمی',
      apiToken: 'abc',
      id: 7,
      email: 'sara@example.com',
      username: '09120000000',
      isMember: true,
      activePlans: [{ id: 1 }],
      is_teacher: false,
      wallet: '25000',
      hasBought: true,
    });
  });

  // The first three are swapped for an empty record; the array passes the object test but has none
  // of the fields read, so it ends the same way.
  it.each([null, 'text', 42, [], {}])('gives a guest-like record for %p', (record) => {
    const user = UserMapping(record);
    expect(user.apiToken).toBeNull();
    expect(user.activePlans).toEqual([]);
    expect(user.wallet).toBe('0');
  });
});
