/*
 * Pushes the country picker onto a test navigator and checks its drawing in stages: a first batch
 * of rows, then the remainder, then flag pictures for rows near the view. The expected order comes
 * from countryRows, the same source the page reads. What must hold at once is read straight after
 * the push, before a frame can pass; what comes later is awaited with until.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { cleanup, renderHost, until, byTestId } from '../test/render';
import { SpHelper } from '../../common/sp/sp_helper';
import { NavigatorTool } from '../../routers/navigator_tool';
import { countryRows, CountryModel } from './country_data';
import { COUNTRY_FIRST_ROWS, CountryPickerPage } from './country_picker_page';

afterEach(cleanup);

/**
 * Queries the document anew at each call, so a result is a snapshot of the test ids in document
 * order.
 */
const shownRows = () =>
  [...document.querySelectorAll<HTMLElement>('.country-row')].map((row) => row.dataset.testid);

describe('the country picker', () => {
  it('draws a first screen of rows at once, then every country in the same order below it', async () => {
    const all = countryRows(SpHelper.getLanguage()).map((row) => `country-${row.isoCode}`);
    const { nav } = renderHost([() => null], 812);
    act(() => NavigatorTool.push(nav, <CountryPickerPage />));
    const first = shownRows();
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThanOrEqual(COUNTRY_FIRST_ROWS);
    expect(first).toEqual(all.slice(0, first.length));
    // the first screen is full: its last row is below the bottom of the list
    const list = document.querySelector('.country-list')!.getBoundingClientRect();
    expect(byTestId(document.body, first.at(-1)!).getBoundingClientRect().bottom).toBeGreaterThan(
      list.bottom,
    );
    // the flags follow the first screen, in the boxes kept for them
    const flag = () => byTestId(document.body, first[0]!).querySelector('img')!;
    // The image element exists without a src because the effect that watches flags returns early
    // until complete is true.
    expect(flag().getAttribute('src')).toBeNull();
    expect(flag().getBoundingClientRect().width).toBe(27);
    await until(() => expect(shownRows()).toEqual(all));
    await until(() => expect(flag().getAttribute('src')).toMatch(/\.svg/));
    // a flag far below the screen waits until its row comes near
    const far = () => byTestId(document.body, all.at(-1)!).querySelector('img')!;
    // The observer's margin reaches 200 pixels below the list, and the last country lies well
    // beyond that.
    expect(far().getAttribute('src')).toBeNull();
    byTestId(document.body, all.at(-1)!).scrollIntoView();
    await until(() => expect(far().getAttribute('src')).toMatch(/\.svg/));
  });

  it('a letter touched before the rest is drawn jumps to it, and a tap answers its country', async () => {
    const { nav } = renderHost([() => null], 812);
    let picked: unknown;
    act(() => NavigatorTool.pushResult(nav, <CountryPickerPage />, (answer) => (picked = answer)));
    // Shows that Zimbabwe is still undrawn, so the click below has to go through the flushSync
    // branch of jump.
    expect(shownRows()).not.toContain('country-ZW');
    // the keyboard's press of a letter (a click without a pointer)
    act(() => byTestId(document.body, 'country-sidebar-Z').click());
    const list = document.querySelector<HTMLElement>('.country-list')!;
    const header = list.querySelector<HTMLElement>('[data-letter="Z"]');
    expect(header).not.toBeNull();
    // The browser limits scrollTop to the scrollable range: with 9000 pixels of content in a 700
    // pixel list, a header at 8800 leaves it at 8300.
    expect(list.scrollTop).toBe(Math.min(header!.offsetTop, list.scrollHeight - list.clientHeight));
    expect(list.scrollTop).toBeGreaterThan(0);
    act(() => byTestId(document.body, 'country-ZW').click());
    await until(() => expect(picked).toBeInstanceOf(CountryModel));
    expect((picked as CountryModel).country).toEqual({ isoCode: 'ZW', phoneCode: '263' });
  });

  it('draws the rest of its rows and makes flags only while it is the page on top', async () => {
    const all = countryRows(SpHelper.getLanguage()).map((row) => `country-${row.isoCode}`);
    const { nav } = renderHost([() => null], 812);
    act(() => NavigatorTool.push(nav, <CountryPickerPage />));
    // Covering the picker before the next frame runs the cleanup of its effect, which cancels the
    // pending setComplete.
    act(() => NavigatorTool.push(nav, <div data-testid="above" />));
    const first = shownRows();
    const flag = () => byTestId(document.body, all[0]!).querySelector('img')!;
    // Several frames pass so that unchanged rows mean the drawing is held back, not merely late.
    for (let i = 0; i < 3; i++) await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    expect(shownRows()).toEqual(first);
    expect(flag().getAttribute('src')).toBeNull();
    act(() => NavigatorTool.goBack(nav));
    await until(() => expect(shownRows()).toEqual(all));
    await until(() => expect(flag().getAttribute('src')).toMatch(/\.svg/));
  });
});
