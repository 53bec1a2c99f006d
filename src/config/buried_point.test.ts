import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BuriedPoint,
  BuriedPointUtil,
  buriedPointLabels,
  nativeAnalyticsSink,
  webAnalyticsSink,
  type BuriedPointName,
} from './buried_point';

const shellCalls = vi.hoisted(() => [] as Array<{ plugin: string; options: unknown }>);
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    registerPlugin: (plugin: string) => ({
      onEvent: async (options: unknown) => void shellCalls.push({ plugin, options }),
    }),
  };
});
import { AnalyticsRecorder } from '../utils/analytics_recorder';

const names = Object.keys(buriedPointLabels) as BuriedPointName[];

describe('BuriedPoint', () => {
  it('holds 162 distinct events, each member named like its event and kept', () => {
    expect(names).toHaveLength(162);
    expect(new Set(names).size).toBe(162);
    for (const name of names) {
      const p = BuriedPoint[name];
      expect(p.eventName).toBe(name);
      expect(p.eventLabel).toMatch(/[\u4e00-\u9fa5]/);
      expect(BuriedPoint[name]).toBe(p);
      expect(name).toMatch(/^(c_|share_)[a-z_]+$/);
    }
    const statics = Object.getOwnPropertyNames(BuriedPoint).filter(
      (k) => !['length', 'name', 'prototype'].includes(k),
    );
    expect(statics.sort()).toEqual([...names].sort());
  });

  it.each([
    ['c_splash', '登录-启动闪屏-显示页面'],
    ['c_featured_next', '精选_从右往左划，查看下一页'],
    ['c_key_invite_send', '关键_邀请发送成功'],
    ['share_link', '分享_选择复制链接'],
  ] as const)('%s has its label', (name, label) => {
    expect(BuriedPoint[name].eventLabel).toBe(label);
    expect(String(BuriedPoint[name])).toBe(`{eventName: ${name}, eventLabel: ${label}}`);
  });
});

describe('BuriedPointUtil.event', () => {
  afterEach(() => {
    BuriedPointUtil.sink = webAnalyticsSink;
    AnalyticsRecorder.events.length = 0;
  });

  it('sends every call, repeats included, with the doubled underscore kept', () => {
    const sent: string[] = [];
    BuriedPointUtil.sink = { onEvent: (id, label) => void sent.push(`${id}|${label}`) };
    BuriedPointUtil.event(BuriedPoint.c_role_edit_image__enter);
    BuriedPointUtil.event(BuriedPoint.c_splash);
    BuriedPointUtil.event(BuriedPoint.c_splash);
    expect(sent).toEqual([
      'c_role_edit_image__enter|角色-达人卡编辑-图片（内容模块）-进入页面',
      'c_splash|登录-启动闪屏-显示页面',
      'c_splash|登录-启动闪屏-显示页面',
    ]);
    expect(AnalyticsRecorder.events.map((e) => e.name)).toEqual([
      'c_role_edit_image__enter',
      'c_splash',
      'c_splash',
    ]);
  });

  it('keeps a failing or rejecting service away from the caller', async () => {
    BuriedPointUtil.sink = {
      onEvent: () => {
        throw new Error('down');
      },
    };
    expect(() => BuriedPointUtil.event(BuriedPoint.c_intro_enter)).not.toThrow();
    BuriedPointUtil.sink = { onEvent: () => Promise.reject(new Error('down')) };
    BuriedPointUtil.event(BuriedPoint.c_intro_start);
    await new Promise((r) => setTimeout(r, 0));
    expect(AnalyticsRecorder.events.map((e) => e.name)).toEqual(['c_intro_enter', 'c_intro_start']);
  });

  it("hands each event to the shell's analytics client on a phone", async () => {
    BuriedPointUtil.sink = nativeAnalyticsSink;
    BuriedPointUtil.event(BuriedPoint.c_splash);
    // the bridge library loads with the first call
    await vi.waitFor(() => expect(shellCalls).toHaveLength(1));
    expect(shellCalls).toEqual([
      { plugin: 'UmengAnalytics', options: { eventId: 'c_splash', label: '登录-启动闪屏-显示页面' } },
    ]);
  });
});
