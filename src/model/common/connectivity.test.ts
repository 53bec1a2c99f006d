/*
 * Checks as a table how a plugin status is reduced to one of three results.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import { connectivityOf } from './connectivity';

describe('connectivity results', () => {
  // Either sign of being offline is enough: "wifi" with connected false and "none" with connected
  // true both give "none".
  it.each<[ConnectionStatus, string]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    // A browser that is online but cannot name its link.
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: true, connectionType: 'none' }, 'none'],
  ])('%j reads as %s', (status, want) => {
    expect(connectivityOf(status)).toBe(want);
  });
});
