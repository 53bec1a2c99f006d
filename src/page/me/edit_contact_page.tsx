/*
 * Edits a card's phone, e-mail, QQ and WeChat in local state and hands them on only when the bar's
 * action is pressed. The starting values are read once from the card that `prefillCover` gives for
 * the current building step. The dialling code comes from the stored phone or, without one, from
 * the SIM's answer, and a country picked by the user outranks both. Saving writes the contact
 * locally, updates the completion score, starts the request and closes the page without waiting
 * for the answer.
 */
import { usePageViewModel } from '../../base/base_page';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { catchError, from, of, switchMap, timer } from 'rxjs';
import { SpHelper } from '../../common/sp/sp_helper';
import { RoleBuilding } from '../../config/config';
import { useS } from '../../generated/l10n/l10n';
import type { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import { CommonPlugin } from '../../plugin/common_plugin';
import { useNavigator } from '../../routers/navigator_host';
import { NavigatorTool } from '../../routers/navigator_tool';
import { MyAppBar } from '../../widgets/my_app_bar';
import { CountryModel } from '../../widgets/country/country_data';
import { CountryPickerPage } from '../../widgets/country/country_picker_page';
import { AuthorizationViewModel } from './authorization_view_model';
import {
  countryOfPhoneCode,
  phoneText,
  prefillCover,
  saveContactByMode,
  sendContact,
  simCountry,
  splitStoredPhone,
  updateLocalCompletionScore,
  type PhoneCountry,
} from './edit_contact_rules';
import { MeIcon } from './me_icons';
import './me.css';

type Field = 'phone' | 'email' | 'qq' | 'wechat';
/**
 * This is also the display order. The records keyed by `Field` need an entry for every name here,
 * which the type check enforces.
 */
const FIELDS: Field[] = ['phone', 'email', 'qq', 'wechat'];

/** A field's title icon: "completed" once a first character is typed, "uncompleted" again when emptied. */
function nextIcon(icon: string, text: string): string {
  // 'ic_qq_uncompleted.png' becomes 'ic_qq_completed.png'; an icon already completed does not
  // contain the searched word and stays as it is.
  if (text.length === 1) return icon.replace('uncompleted', 'completed');
  // 'uncompleted' itself contains 'completed', so without the second check an emptied field could
  // end up with 'ununcompleted' in its icon name.
  if (text.length === 0 && !icon.includes('uncompleted')) return icon.replace('completed', 'uncompleted');
  return icon;
}

/** Edits the contact block of one card: phone with its country, e-mail, QQ and WeChat. */
export function EditContactPage({
  roleCoverModel,
}: {
  roleCoverModel: RoleCoverModelData | undefined;
}): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const vm = usePageViewModel(() => new AuthorizationViewModel());
  // The initialiser runs once, so a later render with a changed card does not overwrite what the
  // user has typed. The stored code is kept beside the values because it limits what the SIM's
  // answer may change.
  const [start] = useState(() => {
    const info = prefillCover(RoleBuilding.addRoleStep, roleCoverModel)?.rolePublicInfo;
    const stored = splitStoredPhone(info?.contact_phone);
    return {
      values: {
        phone: stored.number,
        email: info?.email ?? '',
        qq: info?.qq_account ?? '',
        wechat: info?.wechat_account ?? '',
      } as Record<Field, string>,
      storedCode: stored.code,
    };
  });
  const [values, setValues] = useState<Record<Field, string>>(start.values);
  const [icons, setIcons] = useState<Record<Field, string>>({
    phone: 'assets/images/ic_phone_uncompleted.png',
    email: 'assets/images/ic_email_uncompleted.png',
    qq: 'assets/images/ic_qq_uncompleted.png',
    wechat: 'assets/images/ic_wechat_uncompleted.png',
  });
  // A known stored code gives its country. An unknown one is kept with an empty country name, so
  // saving does not lose it. Without a stored code, CN with 86 stands until the SIM has answered.
  const [country, setCountry] = useState<PhoneCountry>(() => {
    const code = start.storedCode;
    return (
      (code && countryOfPhoneCode(code)) ||
      (code ? { isoCode: '', phoneCode: code } : { isoCode: 'CN', phoneCode: '86' })
    );
  });
  // Once the user picked a country, or the card had a dialling code of its own, the SIM's answer
  // may only name the country of that same code.
  const picked = useRef(false);
  // The mounted input elements by field, kept so that `blurAll` can reach them.
  const inputs = useRef<Partial<Record<Field, HTMLInputElement | null>>>({});

  useEffect(() => {
    // The SIM's country is asked on the next turn; closing the page drops its answer.
    const sub = timer(0)
      .pipe(
        switchMap(() => from(CommonPlugin.getSimCountry)),
        catchError(() => of(null)),
      )
      .subscribe((sim) => {
        // The user may have picked a country while the SIM was still being asked; that choice
        // stands.
        if (picked.current) return;
        const code = start.storedCode;
        if (code) {
          // Some codes belong to several countries, as 1 does to the United States and Canada, so
          // the SIM is passed along to help name the right one. If no country is found, the
          // current one stays.
          const same = countryOfPhoneCode(code, sim);
          if (same) setCountry(same);
          return;
        }
        // After a failed query `sim` is null, and the language is what remains to choose by.
        setCountry(simCountry(sim, SpHelper.getLanguage()));
      });
    return () => sub.unsubscribe();
  }, [start]);

  const change = (field: Field, text: string) => {
    setValues((v) => ({ ...v, [field]: text }));
    // The new icon is worked out from the previous one, so this uses the updater form and not the
    // `icons` of the current render.
    setIcons((i) => ({ ...i, [field]: nextIcon(i[field], text) }));
  };

  const pickCountry = () => {
    NavigatorTool.pushResult(nav, <CountryPickerPage />, (result) => {
      // Leaving the picker without a choice gives no `CountryModel`, and the country stays as it
      // was.
      if (!(result instanceof CountryModel)) return;
      // Set together with the country, so a SIM answer that comes later cannot replace the choice.
      picked.current = true;
      setCountry({ isoCode: result.country.isoCode, phoneCode: result.country.phoneCode });
    });
  };

  // The phone is put together from the dialling code shown and the number typed, so changing the
  // country alone also changes the saved phone.
  const save = () => {
    const contact = {
      phone: phoneText(country.phoneCode, values.phone),
      email: values.email,
      qq: values.qq,
      wechat: values.wechat,
    };
    // The step is read at the time of saving and decides where the contact is written. This and
    // the score come before the request, so neither depends on its answer.
    saveContactByMode(RoleBuilding.addRoleStep, contact);
    updateLocalCompletionScore(contact.phone, contact.email);
    void sendContact(vm, roleCoverModel, contact);
    nav.pop();
  };

  // A press anywhere outside an input takes the focus from all four, which also closes the
  // on-screen keyboard. A press inside an input returns early so that focus can move there
  // normally.
  const blurAll = (e: React.PointerEvent) => {
    if ((e.target as HTMLElement).closest('input')) return;
    for (const el of Object.values(inputs.current)) el?.blur();
  };

  const titles: Record<Field, string> = {
    phone: s.plovix_edit_contact_phone_title,
    email: s.plovix_edit_contact_mail_title,
    qq: s.plovix_edit_contact_qq_title,
    wechat: s.plovix_edit_contact_wechat_title,
  };
  const hints: Record<Field, string> = {
    phone: s.plovix_edit_contact_phone_hint,
    email: s.plovix_edit_contact_mail_hint,
    qq: s.plovix_edit_contact_qq_hint,
    wechat: s.plovix_edit_contact_wechat_hint,
  };
  // QQ uses the type 'tel' with a numeric keypad and not the type 'number', so its value stays
  // plain text and leading zeros are kept.
  const keyboard: Record<
    Field,
    { type: string; inputMode: React.HTMLAttributes<HTMLInputElement>['inputMode'] }
  > = {
    phone: { type: 'tel', inputMode: 'tel' },
    email: { type: 'email', inputMode: 'email' },
    qq: { type: 'tel', inputMode: 'numeric' },
    wechat: { type: 'text', inputMode: 'text' },
  };

  return (
    <div className="me-page" data-testid="edit-contact-page" onPointerDown={blurAll}>
      <MyAppBar
        backgroundColor="#fff"
        title={s.plovix_edit_contact_title}
        actionName={s.plovix_edit_contact_save_button}
        onPressed={save}
        testId="edit-contact-bar"
      />
      <div className="me-scroll me-contact">
        {FIELDS.map((field) => (
          <div key={field} className="me-contact-group">
            <div className="me-contact-title">
              <MeIcon asset={icons[field]} size={15} testId={`contact-icon-${field}`} />
              <span>{titles[field]}</span>
            </div>
            <div className="me-contact-box">
              {field === 'phone' && (
                <>
                  <button
                    type="button"
                    className="me-contact-country"
                    data-testid="contact-country"
                    onClick={pickCountry}
                  >
                    <span data-testid="contact-iso">{country.isoCode}</span>
                    <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
                      <path d="M1 3l4 4 4-4" fill="none" stroke="#5B6B7B" strokeWidth="1.5" />
                    </svg>
                  </button>
                  <span className="me-contact-code" data-testid="contact-code">
                    +{country.phoneCode}
                  </span>
                  <span className="me-contact-sep" />
                </>
              )}
              <input
                ref={(el) => {
                  // React passes null here when the input goes away, which is why `blurAll` calls
                  // `blur` with `?.`.
                  inputs.current[field] = el;
                }}
                className="me-contact-input"
                data-testid={`contact-input-${field}`}
                value={values[field]}
                placeholder={hints[field]}
                type={keyboard[field].type}
                inputMode={keyboard[field].inputMode}
                autoComplete="off"
                onChange={(e) => change(field, e.currentTarget.value)}
              />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
