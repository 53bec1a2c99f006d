/*
 * Checks in a real browser which navigation calls take the focus from a text field, and with it
 * the on-screen keyboard. Each case mounts a navigator whose only page is a focused input, makes
 * one call and looks at the focused element straight after. The mounted navigator is removed after
 * each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NavigatorState } from '../routers/navigator';
import { mountNavigator, unmountNavigator } from '../routers/navigator_test_host';
import { resolveRoute } from '../routers/route_registry';
import { installRouteTable } from './route_table';
import { RouterManager } from '../routers/router_manager';
import { NavigatorTool } from '../routers/navigator_tool';

beforeAll(() => {
  installRouteTable();
  RouterManager.initRouter();
});
afterEach(() => unmountNavigator());

function focusedField(): { nav: NavigatorState; field: HTMLInputElement } {
  const nav = new NavigatorState(resolveRoute);
  nav.push({ name: '/', build: () => <input data-testid="field" />, transition: 'none' });
  const el = mountNavigator(nav);
  const field = el.querySelector('[data-testid="field"]') as HTMLInputElement;
  field.focus();
  // Without this check the hiding cases would pass even if the field had never taken focus.
  expect(document.activeElement).toBe(field);
  return { nav, field };
}

describe('keyboard on navigation', () => {
  it.each<[string, (nav: NavigatorState) => void]>([
    ['push', (nav) => RouterManager.push(nav, '/SettingPage')],
    ['pushResult', (nav) => RouterManager.pushResult(nav, '/SettingPage', () => {})],
    ['goCreateRolePreViewPage', (nav) => RouterManager.goCreateRolePreViewPage(nav, 'a.jpg')],
    ['goBack', (nav) => RouterManager.goBack(nav)],
  ])('RouterManager.%s hides the keyboard', (_, go) => {
    const { nav, field } = focusedField();
    go(nav);
    expect(document.activeElement).not.toBe(field);
  });

  // These openers bypass the hiding that `RouterManager.push` and `goBack` do, so a caller that
  // wants the keyboard gone must see to it itself.
  it.each<[string, (nav: NavigatorState) => void]>([
    ['navigateToChatPage', (nav) => RouterManager.navigateToChatPage(nav, '{"fromAccount":"a"}')],
    ['NavigatorTool.push', (nav) => NavigatorTool.push(nav, <div />)],
    ['NavigatorTool.goBack', (nav) => NavigatorTool.goBack(nav)],
  ])('%s leaves the keyboard alone', (_, go) => {
    const { nav, field } = focusedField();
    go(nav);
    expect(document.activeElement).toBe(field);
  });
});
