import { useMemo, useRef, useState, type ReactNode } from 'react';
import { SpHelper } from '../../common/sp/sp_helper';
import { useS } from '../../generated/l10n/l10n';
import { useNavigator } from '../../routers/navigator_host';
import { NavigatorTool } from '../../routers/navigator_tool';
import { MyAppBar } from '../my_app_bar';
import { SideBar } from '../side_bar';
import { CountryModel, countryRows, type CountryRow } from './country_data';
import './country_picker_page.css';

/** Every country with its flag, name and dialling code, indexed by first letter; a tap answers its `CountryModel`. */
export function CountryPickerPage(): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const language = SpHelper.getLanguage();
  const rows = useMemo(() => countryRows(language), [language]);
  const groups = useMemo(() => {
    const map = new Map<string, CountryRow[]>();
    for (const row of rows) map.set(row.letter, [...(map.get(row.letter) ?? []), row]);
    return [...map.entries()];
  }, [rows]);
  const letters = useMemo(() => groups.map(([letter]) => letter), [groups]);
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const list = useRef<HTMLDivElement>(null);
  const jump = (letter: string) => {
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
                  <img src={row.flag} alt="" loading="lazy" />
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
