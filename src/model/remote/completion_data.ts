import { z } from 'zod';
import { jInt, jObj, jObjList, jText, nul, readJson, type JsonMap } from '../common/json_read';

const itemSchema = z.object({ type: jText, score: jInt, done: jInt });

/** One item behind a completeness section. */
export class CompletionCategoryItem {
  /** The item's kind; the screens look its display name up by it. */
  type?: string;
  score?: number;
  /** 1 done, 0 not done. */
  done?: number;

  static fromJson(json: unknown): CompletionCategoryItem {
    return _$CompletionCategoryItemFromJson(json);
  }
}

function _$CompletionCategoryItemFromJson(json: unknown): CompletionCategoryItem {
  return Object.assign(new CompletionCategoryItem(), readJson(itemSchema, json, 'CompletionCategoryItem'));
}

const completenessSchema = z.object({ total: jInt, index: jInt, cover: jInt, contact: jInt, content: jInt });

/** Completeness values of a card, as percentages. */
export class CompletionCompletenessModel {
  total?: number;
  index?: number;
  cover?: number;
  contact?: number;
  content?: number;

  static fromJson(json: unknown): CompletionCompletenessModel {
    return _$CompletionCompletenessModelFromJson(json);
  }

  /** The screens look the sections up by these keys. */
  toJson(): JsonMap {
    return _$CompletionCompletenessModelToJson(this);
  }
}

function _$CompletionCompletenessModelFromJson(json: unknown): CompletionCompletenessModel {
  return Object.assign(
    new CompletionCompletenessModel(),
    readJson(completenessSchema, json, 'CompletionCompletenessModel'),
  );
}

function _$CompletionCompletenessModelToJson(m: CompletionCompletenessModel): JsonMap {
  return {
    total: nul(m.total),
    index: nul(m.index),
    cover: nul(m.cover),
    contact: nul(m.contact),
    content: nul(m.content),
  };
}

type ItemList = (CompletionCategoryItem | null)[];

const itemList = jObjList((m) => _$CompletionCategoryItemFromJson(m));
const categorySchema = z.object({ index: itemList, cover: itemList, contact: itemList, content: itemList });

/** The items of each completeness section. */
export class CompletionCategoryModel {
  index?: ItemList;
  cover?: ItemList;
  contact?: ItemList;
  content?: ItemList;

  static fromJson(json: unknown): CompletionCategoryModel {
    return _$CompletionCategoryModelFromJson(json);
  }

  /** The item records stay as they are; the screens take each section's list by its key. */
  toJson(): {
    index: ItemList | null;
    cover: ItemList | null;
    contact: ItemList | null;
    content: ItemList | null;
  } {
    return _$CompletionCategoryModelToJson(this);
  }
}

function _$CompletionCategoryModelFromJson(json: unknown): CompletionCategoryModel {
  return Object.assign(
    new CompletionCategoryModel(),
    readJson(categorySchema, json, 'CompletionCategoryModel'),
  );
}

function _$CompletionCategoryModelToJson(m: CompletionCategoryModel) {
  return {
    index: nul(m.index),
    cover: nul(m.cover),
    contact: nul(m.contact),
    content: nul(m.content),
  };
}

const completionSchema = z.object({
  completeness: jObj((m) => _$CompletionCompletenessModelFromJson(m)),
  category: jObj((m) => _$CompletionCategoryModelFromJson(m)),
});

/** A card's completeness with the items behind it. */
export class CompletionData {
  completeness?: CompletionCompletenessModel;
  category?: CompletionCategoryModel;

  static fromJson(json: unknown): CompletionData {
    return _$CompletionDataFromJson(json);
  }
}

function _$CompletionDataFromJson(json: unknown): CompletionData {
  return Object.assign(new CompletionData(), readJson(completionSchema, json, 'CompletionData'));
}
