/*
 * Checks the build guard's two answers: whether a setting's name marks it as a secret, and which
 * secrets a given environment must hold back. The name cases include near misses, such as a name
 * that merely contains KEY.
 */
import { describe, expect, it } from 'vitest';
import { isPlatformSecret, withheldSecrets } from './build_guard';
import { IDS, SECRETS } from '../test_support/platform_secrets';

describe('which settings are secrets of a platform', () => {
  it.each([
    ['VITE_WECHAT_APP_SECRET', true],
    ['VITE_QQ_APP_KEY', true],
    ['VITE_UMENG_IOS_KEY', true],
    ['VITE_TWITTER_CONSUMER_KEY', true],
    ['VITE_WECHAT_APP_ID', false],
    ['VITE_LINKEDIN_CLIENT_ID', false],
    ['VITE_API_HOST', false],
    ['VITE_KEYBOARD', false],
    ['WECHAT_APP_SECRET', false],
  ])('%s: %s', (name, secret) => {
    expect(isPlatformSecret(name)).toBe(secret);
  });

  it('a build for the shell keeps them, any other build withholds them', () => {
    const env = { ...SECRETS, ...IDS, VITE_API_HOST: 'https://api.plovix.example' };
    // The expected names are sorted because toEqual compares arrays in order.
    expect(withheldSecrets(env)).toEqual(Object.keys(SECRETS).sort());
    expect(withheldSecrets({ ...env, VITE_SHELL_BUILD: '1' })).toEqual([]);
  });
});
