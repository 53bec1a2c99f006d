import { z } from 'zod';
import { RoleTitleData } from '../local/role_title_data';
import { jObjList, readJson } from '../common/json_read';

const titles = jObjList((m) => RoleTitleData.fromJson(m));
const schema = z.object({ add: titles, delete: titles, modify: titles });

/** The role titles changed at the service: added, deleted and modified ones. */
export class SearchRoleTitleListData {
  add?: (RoleTitleData | null)[];
  delete?: (RoleTitleData | null)[];
  modify?: (RoleTitleData | null)[];

  static fromJson(json: unknown): SearchRoleTitleListData {
    return _$SearchRoleTitleListDataFromJson(json);
  }
}

function _$SearchRoleTitleListDataFromJson(json: unknown): SearchRoleTitleListData {
  return Object.assign(new SearchRoleTitleListData(), readJson(schema, json, 'SearchRoleTitleListData'));
}
