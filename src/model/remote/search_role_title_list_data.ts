import type { z } from 'zod';
import { RoleTitleData } from '../local/role_title_data';
import { jObjList, jRecord, readJson } from '../common/json_read';

const titles = jObjList((m) => RoleTitleData.fromJson(m));
const schema = jRecord({ add: titles, delete: titles, modify: titles });

/** The role titles changed at the service: added, deleted and modified ones. */
export type SearchRoleTitleListData = z.output<typeof schema>;

export const SearchRoleTitleListData = {
  fromJson: (json: unknown): SearchRoleTitleListData => readJson(schema, json, 'SearchRoleTitleListData'),
};
