import { send } from '../../base/send';
import { useState, type ReactNode } from 'react';
import { useS } from '../../generated/l10n/l10n';
import { Global } from '../../global';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import type { PersonalInfoRole } from '../../model/remote/user_roles';
import { useNavigator, useRoute } from '../../routers/navigator_host';
import { Event, EventCode } from '../../utils/event_bus';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MeIcon } from './me_icons';
import { PersonalInfoViewModel } from './personal_info_view_model';
import './me.css';

/** The visibility each row stands for, in row order: all, only people who collected, private. */
const PRIVACY_STATUSES = ['2', '6', '5'] as const;

/** The row a card's status selects; none for a status of no row. */
function privacyRowOf(status: number | undefined): number | undefined {
  const row = PRIVACY_STATUSES.indexOf(String(status) as (typeof PRIVACY_STATUSES)[number]);
  return row < 0 ? undefined : row;
}

const ICONS = [
  'assets/images/icon_all_visible.png',
  'assets/images/icon_only_collection.png',
  'assets/images/icon_privacy.png',
];

/** Who may see one card: everybody, only people who collected it, or nobody but the owner. */
export function PersonalPrivacyPage({ role }: { role: PersonalInfoRole }): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const route = useRoute();
  const [selected, setSelected] = useState<number | undefined>(() => privacyRowOf(role.userRoleStatus));
  const [texts] = useState(() => ({
    titles: [
      s.plovix_me_role_privacy_subtitle1,
      s.plovix_me_role_privacy_subtitle2,
      s.plovix_me_role_privacy_subtitle3,
    ],
    details: [s.plovix_me_role_privacy_txt1, s.plovix_me_role_privacy_txt2, s.plovix_me_role_privacy_txt3],
  }));

  const save = () => {
    // Without a chosen row there is no visibility to send or to store.
    const status = selected === undefined ? undefined : PRIVACY_STATUSES[selected];
    if (status === undefined) return;
    const id = String(role.userRoleId ?? '');
    // The answer is handled even after the user went back: a change the service took is stored.
    void send(new PersonalInfoViewModel().setUserRoleStatus(id, status)).then((answer) => {
      Log.d(`=====_save: ${answer.ok ? 'ok' : answer.failure.toString()}=====`);
      if (!answer.ok) {
        Toast.show(answer.failure.messageOr(s.plovix_server_error));
        return;
      }
      UserRoleCardProvider.instance
        .updateUserRoleStatus(role.userRoleId ?? 0, Number(status))
        .then((changed) => Log.d(`=====updateUserRoleStatus: ${changed}=====`))
        .catch((error: unknown) => Log.e(String(error)));
      Global.eventBus.fire(new Event(EventCode.cardPrivacySaved));
      // Only this page closes, and only while it is open.
      if (route) nav.removeRoute(route);
    });
  };

  return (
    <div className="me-page" data-testid="privacy-page">
      <MyAppBar
        backgroundColor="#fff"
        title={s.plovix_me_role_privacy_title}
        actionName={s.plovix_me_role_privacy_done_button}
        actionNameStyle={selected === undefined ? { opacity: 0.35 } : undefined}
        onPressed={save}
        testId="privacy-bar"
      />
      <div
        className="me-scroll me-privacy-list"
        role="radiogroup"
        aria-label={s.plovix_me_role_privacy_title}
      >
        {[0, 1, 2].map((i) => (
          <div key={i}>
            <div className={i === 0 ? 'me-rule' : 'me-rule me-rule-inset'} />
            <button
              type="button"
              role="radio"
              aria-checked={selected === i}
              className="me-privacy-row"
              data-testid={`privacy-row-${i}`}
              data-selected={selected === i}
              onClick={() => setSelected(i)}
            >
              <MeIcon asset={ICONS[i]!} size={19} />
              <span className="me-privacy-text">
                <span className="me-privacy-title">{texts.titles[i]}</span>
                <span className="me-privacy-detail">{texts.details[i]}</span>
              </span>
              <MeIcon
                asset={
                  selected === i
                    ? 'assets/images/role_select_arrow_icon.png'
                    : 'assets/images/role_unselect_arrow_icon.png'
                }
                size={20}
              />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
