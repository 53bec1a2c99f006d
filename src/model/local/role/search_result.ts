import { z } from 'zod';
import { UserBase } from '../../remote/feature_role_data';
import { PersonalInfoRole } from '../../remote/user_roles';
import { jObj, readJson } from '../../common/json_read';

const searchSchema = z.object({
  userBase: jObj(UserBase.fromJson),
  // An empty element stays an empty element.
  roles: z
    .array(jObj(PersonalInfoRole.fromJson))
    .nullish()
    .transform((v) => v ?? undefined),
});

/** One hit of the user search: a user with that user's cards. */
export type SearchResult = Partial<z.output<typeof searchSchema>>;

export const SearchResult = {
  fromJson: (json: unknown): SearchResult => readJson(searchSchema, json, 'SearchResult'),
};
