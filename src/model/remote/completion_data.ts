import type { z } from 'zod';
import { jInt, jObj, jObjList, jRecord, jText, readJson } from '../common/json_read';

const itemSchema = jRecord({
  /** The item's kind; the screens look its display name up by it. */
  type: jText,
  score: jInt,
  /** 1 done, 0 not done. */
  done: jInt,
});

/** One item behind a completeness section. */
export type CompletionCategoryItem = z.output<typeof itemSchema>;

export const CompletionCategoryItem = {
  fromJson: (json: unknown): CompletionCategoryItem => readJson(itemSchema, json, 'CompletionCategoryItem'),
};

const completenessSchema = jRecord({ total: jInt, index: jInt, cover: jInt, contact: jInt, content: jInt });

/** Completeness values of a card, as percentages. */
export type CompletionCompletenessModel = z.output<typeof completenessSchema>;

export const CompletionCompletenessModel = {
  fromJson: (json: unknown): CompletionCompletenessModel =>
    readJson(completenessSchema, json, 'CompletionCompletenessModel'),
};

const itemList = jObjList(CompletionCategoryItem.fromJson);
const categorySchema = jRecord({ index: itemList, cover: itemList, contact: itemList, content: itemList });

/** The items of each completeness section. */
type CompletionCategoryModel = z.output<typeof categorySchema>;

const CompletionCategoryModel = {
  fromJson: (json: unknown): CompletionCategoryModel =>
    readJson(categorySchema, json, 'CompletionCategoryModel'),
};

const completionSchema = jRecord({
  completeness: jObj(CompletionCompletenessModel.fromJson),
  category: jObj(CompletionCategoryModel.fromJson),
});

/** A card's completeness with the items behind it. */
export type CompletionData = z.output<typeof completionSchema>;

export const CompletionData = {
  fromJson: (json: unknown): CompletionData => readJson(completionSchema, json, 'CompletionData'),
};
