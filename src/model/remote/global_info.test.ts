import { describe, expect, it } from 'vitest';
import { GlobalInfo } from './global_info';
import { AliyunOssAccess } from './aliyun_oss_access';
import { BuildConfig } from '../../config/build_config';

const full = {
  compressImg: { max_width: 1080, max_height: 1920, max_size: 512000 },
  sys_host: {
    uc: 'u',
    upload: 'up',
    api: 'a',
    im: 'i',
    msg: 'm',
    www: 'https://w',
    report: 'r',
    mobile: 'mo',
  },
  cdn_host: 'https://cdn',
  sid: 's-1',
  robot: { user_id: '42', nickname: 'Bot', avatar: 'https://a.png', config: 'cfg' },
};

describe('GlobalInfo', () => {
  it('reads every member, nested records by their own readers', () => {
    const g = GlobalInfo.fromJson(full);
    expect(g.compressImg).toMatchObject({ maxWidth: 1080, maxHeight: 1920, maxSize: 512000 });
    expect(g.sysHost?.www).toBe('https://w');
    expect(g.sysHost?.mobile).toBe('mo');
    expect(g.cdnHost).toBe('https://cdn');
    expect(g.sid).toBe('s-1');
    expect(g.getRobot()).toBe(g.robot);
    expect(g.robot).toMatchObject({ userId: '42', nickname: 'Bot', config: 'cfg' });
  });

  it.each([
    ['all keys absent', {}],
    ['all keys null', { compressImg: null, sys_host: null, cdn_host: null, sid: null, robot: null }],
  ])('%s leaves the five members undefined', (_name, json) => {
    const g = GlobalInfo.fromJson(json);
    expect([g.compressImg, g.sysHost, g.cdnHost, g.sid, g.robot]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['sys_host as a text', { sys_host: 'https://h' }],
    ['max_width with a fraction', { compressImg: { max_width: 1080.5 } }],
    ['robot user_id as a number', { robot: { user_id: 11973 } }],
    ['sid as a number', { sid: 5 }],
    ['compressImg as a list', { compressImg: [] }],
  ])('%s fails the whole read', (_name, json) => {
    expect(() => GlobalInfo.fromJson({ ...full, ...json })).toThrow(TypeError);
  });

  it('without a robot gives the built-in one; a sent robot with empty members stays as sent', () => {
    const builtIn = GlobalInfo.fromJson({}).getRobot();
    expect(builtIn.userId).toBe('11973');
    expect(builtIn.config).toBe('kelvane_service_user');
    expect(builtIn.avatar).toBe(`${BuildConfig.cdnHost}/topic/p500x500/e75b6e24f6ad793e05ca21ae6e12a0c4.png`);
    const sent = GlobalInfo.fromJson({ robot: {} }).getRobot();
    expect(sent.userId).toBeUndefined();
  });
});

describe('AliyunOssAccess', () => {
  const json = {
    AccessKeyId: 'AKID',
    AccessKeySecret: 'SECRET-x',
    SecurityToken: 'TOKEN-y',
    Expiration: '2026-12-28T03:00:00Z',
  };

  it('reads the four members and never shows the secret or the token', () => {
    const a = AliyunOssAccess.fromJson(json);
    expect(a).toMatchObject({ accessKeyId: 'AKID', accessKeySecret: 'SECRET-x', securityToken: 'TOKEN-y' });
    for (const text of [String(a), JSON.stringify(a), `${a}`]) {
      expect(text).toContain('AKID');
      expect(text).not.toMatch(/SECRET-x|TOKEN-y/);
    }
  });

  it.each([
    ['absent', {}, undefined],
    ['null', { SecurityToken: null }, undefined],
  ])('%s members read as undefined', (_n, j, want) => {
    expect(AliyunOssAccess.fromJson(j).securityToken).toBe(want);
  });

  it('a number under a text key fails', () => {
    expect(() => AliyunOssAccess.fromJson({ ...json, Expiration: 1700000000 })).toThrow(TypeError);
  });
});
