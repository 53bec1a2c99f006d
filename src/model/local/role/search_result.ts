import { z } from 'zod';
import { UserBase } from '../../remote/feature_role_data';
import { PersonalInfoRole } from '../../remote/user_roles';
import { jObj, readWith } from './json_fields';

const searchSchema = z.object({
  userBase: jObj((m) => UserBase.fromJson(m)),
  // An empty element stays an empty element.
  roles: z
    .array(jObj((m) => PersonalInfoRole.fromJson(m)))
    .nullish()
    .transform((v) => v ?? undefined),
});

/** One hit of the user search: a user with that user's cards. */
export class SearchResult {
  userBase?: UserBase;
  roles?: Array<PersonalInfoRole | undefined>;

  constructor(init?: Partial<SearchResult>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): SearchResult {
    return _$SearchResultFromJson(json);
  }

  toJson(): {
    userBase: Record<string, unknown> | null;
    roles: Array<Record<string, unknown> | null> | null;
  } {
    return _$SearchResultToJson(this);
  }
}

function _$SearchResultFromJson(json: unknown): SearchResult {
  return new SearchResult(readWith(searchSchema, json, 'SearchResult'));
}

function _$SearchResultToJson(r: SearchResult) {
  return {
    userBase: r.userBase ? r.userBase.toJSON() : null,
    roles: r.roles ? r.roles.map((role) => (role ? (role.toJson() as Record<string, unknown>) : null)) : null,
  };
}
