import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { SpHelper } from '../../common/sp/sp_helper';
import { useS } from '../../generated/l10n/l10n';
import { useIsCurrentRoute, useNavigator } from '../../routers/navigator_host';
import { NavigatorTool } from '../../routers/navigator_tool';
import { MyAppBar } from '../my_app_bar';
import { SideBar } from '../side_bar';
import { afterNextFrame } from '../../utils/frames';
import { CountryModel, countryRows, type CountryRow } from './country_data';
import './country_picker_page.css';

/** Rows drawn in the picker's first frame: more than a screen's worth; the rest follow a frame later. */
export const COUNTRY_FIRST_ROWS = 24;

function groupsOf(rows: readonly CountryRow[]): [string, CountryRow[]][] {
  const map = new Map<string, CountryRow[]>();
  for (const row of rows) {
    const members = map.get(row.letter);
    if (members) members.push(row);
    else map.set(row.letter, [row]);
  }
  return [...map.entries()];
}

/** Every country with its flag, name and dialling code, indexed by first letter; a tap answers its `CountryModel`. */
export function CountryPickerPage(): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const language = SpHelper.getLanguage();
  const rows = useMemo(() => countryRows(language), [language]);
  // The first screen of rows is drawn at once and the long rest below it once that is on screen,
  // unless the picker is leaving by then.
  const [complete, setComplete] = useState(false);
  const current = useIsCurrentRoute();
  useEffect(() => {
    if (complete || !current) return;
    let open = true;
    void afterNextFrame().then(() => open && setComplete(true));
    return () => {
      open = false;
    };
  }, [complete, current]);
  const groups = useMemo(
    () => groupsOf(complete ? rows : rows.slice(0, COUNTRY_FIRST_ROWS)),
    [rows, complete],
  );
  const letters = useMemo(() => [...new Set(rows.map((row) => row.letter))], [rows]);
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const list = useRef<HTMLDivElement>(null);
  // Each flag is a picture document of its own, slow to make on a phone: only the rows in view
  // (and a few below) load theirs, once the first screen is drawn, as pictures arriving after
  // their rows, and only while the picker is the page on top. The flags still on their way when
  // it goes are not made, so that they do not hold up the page it uncovers.
  useEffect(() => {
    const root = list.current;
    if (!complete || !current || !root || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const img = entry.target as HTMLImageElement;
          img.src = img.dataset.flag ?? '';
          observer.unobserve(img);
        }
      },
      { root, rootMargin: '0px 0px 200px 0px' },
    );
    const flags = [...root.querySelectorAll<HTMLImageElement>('img[data-flag]')];
    for (const img of flags) if (!img.getAttribute('src')) observer.observe(img);
    return () => {
      observer.disconnect();
      for (const img of flags) if (img.getAttribute('src') && !img.complete) img.removeAttribute('src');
    };
  }, [complete, current]);
  const jump = (letter: string) => {
    // A letter touched before the rest is drawn draws it first.
    if (!complete) flushSync(() => setComplete(true));
    setSelected(letter);
    const header = list.current?.querySelector<HTMLElement>(`[data-letter="${letter}"]`);
    if (header && list.current) list.current.scrollTop = header.offsetTop;
  };
  return (
    <div className="country-page" data-testid="country-picker-page">
      <MyAppBar title={s.plovix_log_in_country_code_title} />
      <div className="country-list" ref={list}>
        {groups.map(([letter, members]) => (
          <section key={letter}>
            <div className="country-letter" data-letter={letter}>
              {letter}
            </div>
            {members.map((row) => (
              <button
                key={row.isoCode}
                type="button"
                className="country-row"
                data-testid={`country-${row.isoCode}`}
                onClick={() =>
                  NavigatorTool.goBackWithParams(
                    nav,
                    new CountryModel({ isoCode: row.isoCode, phoneCode: row.phoneCode }),
                  )
                }
              >
                {row.flag ? (
                  <img data-flag={row.flag} alt="" />
                ) : (
                  <i className="country-noflag" aria-hidden="true" />
                )}
                <span>{row.name}</span>
                <span>+{row.phoneCode}</span>
              </button>
            ))}
          </section>
        ))}
      </div>
      <div className="country-sidebar">
        <SideBar
          letterList={letters}
          selectLetter={selected}
          onTouch={jump}
          onTouchEnd={() => setSelected(undefined)}
          testId="country-sidebar"
        />
      </div>
    </div>
  );
}
