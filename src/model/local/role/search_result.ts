import type { z } from 'zod';
import { UserBase } from '../../remote/feature_role_data';
import { PersonalInfoRole } from '../../remote/user_roles';
import { jFields, jObj, jObjSlots, readJson } from '../../common/json_read';

const searchSchema = jFields({
  userBase: jObj(UserBase.fromJson),
  // An empty element stays an empty element.
  roles: jObjSlots(PersonalInfoRole.fromJson),
});

/** One hit of the user search: a user with that user's cards. */
export type SearchResult = z.output<typeof searchSchema>;

export const SearchResult = {
  fromJson: (json: unknown): SearchResult => readJson(searchSchema, json, 'SearchResult'),
};
