/*
 * Checks the card lookup of DBRepository against the local table, once for a stored card and once
 * for a missing one. Both tests reset the UserRoleCardProvider singleton first, so neither works
 * with an instance left by the other.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { withFreshDatabase } from '../../model/db/test_db';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { DBRepository } from './db_repository';

withFreshDatabase();

describe('DBRepository.getUserLocalRoleByRoleId', () => {
  it('delivers the stored card with that server id', async () => {
    UserRoleCardProvider.resetForTest();
    const cover = Object.assign(new RoleCoverModelData(), { userRoleId: 501, roleDesc: 'Street photos' });
    await UserRoleCardProvider.instance.insertUserRoleCardByFormatToJson(
      UserRoleCardData.fromCover(cover, { roleId: 501, userId: 10001, isSync: true, stepIndex: 0 }),
    );
    // firstValueFrom rejects if the stream ends without a value, so this line also proves that
    // something was delivered.
    const card = await firstValueFrom(new DBRepository().getUserLocalRoleByRoleId(501));
    expect(card?.roleId).toBe(501);
    expect(card?.roleCoverModel?.roleDesc).toBe('Street photos');
  });

  it('delivers one absent value, not an error, for an id that is not stored', async () => {
    UserRoleCardProvider.resetForTest();
    // toArray gathers the values up to completion, so the expectation below shows exactly one
    // undefined followed by a normal end, which firstValueFrom alone could not show.
    const values = await lastValueFrom(new DBRepository().getUserLocalRoleByRoleId(999).pipe(toArray()));
    expect(values).toEqual([undefined]);
  });
});
