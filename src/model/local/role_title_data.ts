import { z } from 'zod';
import { jInt, jText, nul, readJson } from '../common/json_read';

export interface RoleTitleJson {
  id: number | null;
  language: string | null;
  role_title: string | null;
  update_time: number | null;
  key_name: string | null;
}

const schema = z.object({ id: jInt, language: jText, key_name: jText, role_title: jText, update_time: jInt });

/** One role title in one language; `key_name` is the same for every language of a title. */
export class RoleTitleData {
  id?: number;
  language?: string;
  role_title?: string;
  update_time?: number;
  key_name?: string;
  /** Picked on the title search; never stored. */
  isSelected = false;

  constructor(init?: Partial<Omit<RoleTitleData, 'toJson'>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): RoleTitleData {
    return _$RoleTitleDataFromJson(json);
  }

  toJson(): RoleTitleJson {
    return _$RoleTitleDataToJson(this);
  }
}

function _$RoleTitleDataFromJson(json: unknown): RoleTitleData {
  const v = readJson(schema, json, 'RoleTitleData');
  return new RoleTitleData({ ...v, isSelected: false });
}

function _$RoleTitleDataToJson(d: RoleTitleData): RoleTitleJson {
  return {
    id: nul(d.id),
    language: nul(d.language),
    role_title: nul(d.role_title),
    update_time: nul(d.update_time),
    key_name: nul(d.key_name),
  };
}
