import { describe, expect, it } from 'vitest';
import { CompletionData, CompletionCompletenessModel } from './completion_data';
import { ApplyFeatureModel } from './apply_feature_model';
import { Interaction, InteractionItem } from './interaction';
import { DataAnalysisHomeModel } from './data_analysis_home_model';

describe('completeness models', () => {
  const completeness = { total: 80, index: 100, cover: 60, contact: 0, content: 75 };

  it('reads the five values under the section names the screens look up', () => {
    const m = CompletionCompletenessModel.fromJson(completeness);
    expect(m).toEqual(completeness);
    expect(Object.keys(m)).toEqual(['total', 'index', 'cover', 'contact', 'content']);
  });

  it('reads the category lists, null elements kept', () => {
    const d = CompletionData.fromJson({
      completeness,
      category: { index: [{ type: 'avatar', score: 5, done: 1 }, null], cover: [] },
    });
    expect(d.category?.index?.[0]).toMatchObject({ type: 'avatar', score: 5, done: 1 });
    expect(d.category?.index?.[1]).toBeNull();
    expect(d.category).toMatchObject({ cover: [], contact: undefined, content: undefined });
  });

  it('without category reads a null category', () => {
    expect(CompletionData.fromJson({ completeness }).category).toBeUndefined();
  });

  it.each([
    ['total as a text', { completeness: { total: '80' } }],
    ['an item score with a fraction', { category: { cover: [{ score: 1.5 }] } }],
    ['a text element in a section', { category: { cover: ['x'] } }],
    ['category as a list', { category: [] }],
  ])('%s fails the whole read', (_n, json) => {
    expect(() => CompletionData.fromJson(json)).toThrow(TypeError);
  });
});

describe('featuring conditions', () => {
  it('"conditions": [null, {"done":1}] reads two conditions, the first null', () => {
    const m = ApplyFeatureModel.fromJson({
      cover_pic: 'c',
      can_featured: 2,
      countdown: 30,
      conditions: [null, { done: 1 }],
    });
    expect(m).toMatchObject({ coverPic: 'c', canFeatured: 2, countdown: 30 });
    expect(m.conditions?.[0]).toBeNull();
    expect(m.conditions?.[1]).toMatchObject({ type: undefined, done: 1 });
  });

  it.each([{ can_featured: true }, { conditions: {} }, { conditions: [{ done: '1' }] }])(
    '%j fails',
    (json) => {
      expect(() => ApplyFeatureModel.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('interactions and card data', () => {
  it('reads a visitor with cards; without item_list the list is undefined', () => {
    const i = Interaction.fromJson({
      viewer_name: 'V',
      platform_id: 3,
      language: ['en'],
      item_list: [{ user_role_id: 9, endorsement_count: 2, last_time: 100 }],
    });
    expect(i).toMatchObject({ viewerName: 'V', platformId: 3, language: ['en'] });
    expect(i.itemList?.[0]).toMatchObject({ userRoleId: 9, endorsementCount: 2, lastTime: 100 });
    expect(Interaction.fromJson({}).itemList).toBeUndefined();
  });

  it('text form of a card item has no blank before roleTitleName', () => {
    expect(InteractionItem.text(InteractionItem.fromJson({ user_role_id: 1, role_title: 't' }))).toContain(
      'roleTitle: t,roleTitleName: undefined',
    );
  });

  it.each([{ language: [1] }, { item_list: [{ view_count: '3' }] }, { area: 5 }])(
    'Interaction %j fails',
    (json) => {
      expect(() => Interaction.fromJson(json)).toThrow(TypeError);
    },
  );

  it('reads the summary; "light_icobs": [2, "3"] fails it', () => {
    const m = DataAnalysisHomeModel.fromJson({
      role_title: 'x',
      total_score: 500,
      recent_share_count: 1,
      light_icobs: [2, 3],
    });
    expect(m).toMatchObject({ roleTitle: 'x', totalScore: 500, recentShareCount: 1, lightIcobs: [2, 3] });
    expect(DataAnalysisHomeModel.fromJson({ light_icobs: null }).lightIcobs).toBeUndefined();
    expect(() => DataAnalysisHomeModel.fromJson({ light_icobs: [2, '3'] })).toThrow(TypeError);
  });
});
