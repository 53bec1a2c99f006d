/*
 * Shows how complete one role card is, as a header with the total and up to four groups of scored
 * items, and sends each group's button to the place where that group is filled in. The page view
 * model either wraps groups handed in by the caller or loads them by card id, and on a
 * self-loading page a change event on the global bus triggers another load. A button press runs
 * through `jump`, which handles settings and contact itself and passes cover and content to
 * `edit`; `edit` goes back, starts a withdrawal or opens the editor. Editor routes first store the
 * step and the card in shared singletons, so those writes have to stay ahead of the navigation.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { Global } from '../../global';
import { useS } from '../../generated/l10n/l10n';
import { ReEditRoleCardManager } from '../../model/local/role/re_edit_role_card_manager';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import type { FeatureRoleData } from '../../model/remote/feature_role_data';
import { useNavigator } from '../../routers/navigator_host';
import { NavigatorTool } from '../../routers/navigator_tool';
import { RouterManager } from '../../routers/router_manager';
import { EventCode } from '../../utils/event_bus';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';
import { CachedImageComponent } from '../../widgets/cached_image_component';
import { showDialog } from '../../widgets/dialog/show_dialog';
import {
  confirmWithdrawFeature,
  RoleCompletionUnlockDialog,
  showApplyFeatureDialog,
} from '../../widgets/dialog/app_dialogs';
import { MyAppBar } from '../../widgets/my_app_bar';
import { ListPlaceholder } from '../../widgets/request_placeholder';
import { EditorOpeners } from '../../app/openers/editor_openers';
import { openRoleEditPage } from '../../app/openers/open_role_editor';
import { DataCompletionItemWidget, DataGroupHeader } from './completion_list';
import type { DataCompletionViewModel } from '../../widgets/card/data_completion_view_model';
import { usePageViewModel } from '../../base/base_page';
import { CompletionPageViewModel } from './completion_page_view_model';
import { cardIdText } from '../../widgets/card/card_id';
import './data_analysis.css';
import { useRoleTitleName } from '../../widgets/card/role_title_name';

export interface RoleCardCompletionPageProps {
  /**
   * Without it the cover and content buttons only record their event, and the contact button does
   * nothing; the settings button still works.
   */
  roleData?: UserRoleCardData;
  /**
   * Goes to the page view model, and supplies the first choice of id when the card is withdrawn.
   */
  featureRoleData?: FeatureRoleData;
  /** Handed in with its data loaded (the editor, the card preview): drawn and published, not reloaded. */
  completionViewModel?: DataCompletionViewModel;
  /** Opened from the editor: cover and content go back to it. */
  isBackEdit?: boolean;
}

const dark = '#1F2A37';
/**
 * `satisfies` checks each entry as CSS while keeping the exact keys, so a misspelt `styles.x`
 * fails to compile.
 */
const styles = {
  main: { fontSize: 16, fontWeight: 700, color: dark },
  sub: { fontSize: 18, fontWeight: 700, color: dark },
  doneButton: { color: '#fff', fontSize: 14, fontWeight: 700 },
  openButton: { color: dark, fontSize: 12, fontWeight: 600 },
  doneTitle: { color: '#A6BBC7', fontSize: 14, fontWeight: 600 },
  openTitle: { color: dark, fontSize: 14, fontWeight: 700 },
  score: { color: dark, fontSize: 14, fontWeight: 700 },
} satisfies Record<string, CSSProperties>;

/** A card that is applied for (2) or in the spotlight (3) must be withdrawn before editing. */
function isFeaturedState(state: number | undefined): state is 2 | 3 {
  // `undefined` gives false, so a card with no known state counts as editable. The type guard
  // narrows the state to the 2 or 3 that `withdraw` accepts.
  return state === 2 || state === 3;
}

/** How complete a card is, group by group, each group leading to where it is fixed. */
export function RoleCardCompletionPage({
  roleData,
  featureRoleData,
  completionViewModel,
  isBackEdit,
}: RoleCardCompletionPageProps): ReactNode {
  const s = useS();
  const nav = useNavigator();
  // A handed-in view model is drawn as it is: no request, no event.
  const page = usePageViewModel(
    () => new CompletionPageViewModel(completionViewModel, featureRoleData),
    (opened) => {
      // The enter event is recorded in both cases; the condition below covers the load alone.
      BuriedPointUtil.event(BuriedPoint.c_score_completeness_enter);
      if (!completionViewModel) void opened.load(cardIdText(roleData));
    },
  );
  const vm = page.groups;

  useEffect(() => {
    // Handed-in groups belong to the caller, so this page neither listens for changes nor reloads
    // them.
    if (completionViewModel) return;
    const events = Global.eventBus.on((event) => {
      if (event.code !== EventCode.completenessChanged) return;
      const cover = roleData?.roleCoverModel;
      // Writes into the card object received through props, so other holders of the same object
      // see the new value. An event without data leaves the cover as it is, and the reload below
      // still runs.
      if (event.data !== undefined && cover) cover.rolePublicInfo = event.data;
      void page.load(cardIdText(roleData));
    });
    // Ends the subscription on unmount. With the empty dependency list, the listener works with
    // the `roleData` and `page` of the first render.
    return () => events.cancel();
    // Opening runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cover = roleData?.roleCoverModel;
  // Until completion data exists the total is 0, which the header draws as a blank percentage over
  // an empty bar.
  const total = vm.completionData?.completeness?.total ?? 0;

  // Asks twice before withdrawing: the first dialog reports through its callback, the second
  // through its result. Nothing here continues to the editor afterwards, so editing takes another
  // press of the group's button.
  const withdraw = async (state: 2 | 3) => {
    let go = false;
    // The withdraw button closes the card before it answers, so the wait below sees its choice.
    await showApplyFeatureDialog(nav, state, () => (go = true));
    // Closing the first dialog without choosing withdraw leaves `go` false and ends here.
    if (!go) return;
    const sure = await confirmWithdrawFeature(nav, s);
    if (!sure) return;
    // The featured record's id takes precedence over the cover's, and `String` lets either a
    // number or a string through.
    page.withdraw(String(featureRoleData?.roleBase?.userRoleId ?? cover?.userRoleId ?? ''), (answer) => {
      // A withdrawal the service refused keeps the card locked, and says why.
      if (!answer.ok) Toast.show(answer.failure.messageOr(s.plovix_server_error));
    });
  };

  // Index 1 is the cover group and 3 the content group, the same positions that `jump` receives
  // from the list.
  const edit = (index: 1 | 3) => {
    // Recorded ahead of the checks below, so a press counts even when it ends in a withdrawal
    // dialog or there is no card.
    BuriedPointUtil.event(
      index === 1
        ? BuriedPoint.c_score_completeness_edit_cover
        : BuriedPoint.c_score_completeness_edit_content,
    );
    if (!roleData) return;
    // Both conditions are needed: a handed-in view model alone can also come from the card
    // preview, which has no editor underneath to return to. The step and card are stored before
    // going back, and `true` is the result passed to the page below.
    if (completionViewModel && isBackEdit === true) {
      RoleBuilding.addRoleStep = AddRoleStep.reedit_old;
      ReEditRoleCardManager.instance.setEditedData(roleData);
      NavigatorTool.goBackWithParams(nav, true);
      return;
    }
    const state = page.featureState;
    // Applies to a self-loading page only; with handed-in groups the press goes on to the editor
    // whatever the state.
    if (!completionViewModel && isFeaturedState(state)) {
      void withdraw(state);
      return;
    }
    RoleBuilding.addRoleStep = AddRoleStep.reedit_old;
    ReEditRoleCardManager.instance.setEditedData(roleData);
    // Passes on the groups already held here. Animation is requested for content (3) and not for
    // cover (1).
    void openRoleEditPage(nav, { needBack: true, needAnimation: index === 3, completionViewModel: vm });
  };

  // The index is the group's position in the analysis list, so reordering the groups there means
  // changing these cases too. Any other number is logged and otherwise ignored.
  const jump = (index: number) => {
    Log.d(`>>>>>>>>> ${index}`);
    switch (index) {
      case 0:
        RouterManager.push(nav, '/SettingPage');
        return;
      case 2:
        if (!roleData) return;
        // Contact editing clears the step, whereas `edit` sets `reedit_old`, so a value left by an
        // earlier edit does not carry over.
        RoleBuilding.addRoleStep = AddRoleStep.none;
        NavigatorTool.push(nav, EditorOpeners.editContact({ roleCoverModel: cover }));
        return;
      case 1:
      case 3:
        // Cases 1 and 3 share this call, and the switch narrows `index` to the `1 | 3` that `edit`
        // requires.
        edit(index);
    }
  };

  const titleName = useRoleTitleName(cover?.roleTitle);
  return (
    <div
      className="data-page completion-page"
      data-testid="completion-page"
      data-total={total}
      data-phase={page.completion.phase}
    >
      <MyAppBar />
      <div className="completion-scroll">
        <CompletionHeader cover={cover?.coverPic} title={titleName} total={total} />
        <button
          type="button"
          className="completion-hint"
          data-testid="completion-hint"
          onClick={() => {
            BuriedPointUtil.event(BuriedPoint.c_score_completeness_demo);
            void showDialog(() => <RoleCompletionUnlockDialog />, {
              navigator: nav,
              name: 'RoleCompletionUnlockDialog',
            });
          }}
        >
          <span>{s.plovix_role_completeness_hint}</span>
          <UnlockIcon />
        </button>
        <ListPlaceholder state={page.completion} testId="completion">
          {(shown) =>
            [0, 1, 2, 3].map((i) => {
              // Four fixed slots are drawn, whatever the length of the list. A missing group
              // becomes an empty div, so the groups after it keep their index, and with it their
              // target in `jump`.
              const group = shown.analysisLsit?.[i];
              if (!group) return <div key={i} />;
              // One flag picks the button's text colour, fill and border together; the items below
              // are styled by their own `done` value instead.
              const done = group.head.allDone;
              return (
                <section
                  key={i}
                  className="completion-group"
                  data-testid={`completion-group-${i}`}
                  data-done={done}
                >
                  <DataGroupHeader
                    index={0}
                    title={group.head.title}
                    percent={group.head.percent}
                    buttonText={group.head.buttonText}
                    mainTextStyle={styles.main}
                    subTextStyle={styles.sub}
                    buttonTextStyle={done ? styles.doneButton : styles.openButton}
                    buttonBackgroundColor={done ? '#1FD1C5' : '#fff'}
                    boxBorder={done ? '1px solid #fff' : '1px solid #8DA2AD'}
                    onPressed={() => jump(i)}
                    testId={`completion-group-${i}-button`}
                  />
                  {group.items.map((item, k) => (
                    <DataCompletionItemWidget
                      key={k}
                      title={item.name}
                      score={item.score}
                      titleStyle={item.done !== 0 ? styles.doneTitle : styles.openTitle}
                      scoreStyle={styles.score}
                      done={item.done}
                      testId={`completion-item-${i}-${k}`}
                    />
                  ))}
                </section>
              );
            })
          }
        </ListPlaceholder>
      </div>
    </div>
  );
}

function CompletionHeader({
  cover,
  title,
  total,
}: {
  cover?: string;
  title: string;
  total: number;
}): ReactNode {
  const s = useS();
  // Limits the bar to its track: a total of 45 gives 0.45 and a width of 45%, while 120 gives 1
  // and a full bar. The printed percentage uses the unclamped total, and the thumb appears at
  // exactly 100.
  const value = Math.min(Math.max(total / 100, 0), 1);
  return (
    <div className="completion-header">
      <div className="completion-cover">
        <CachedImageComponent imageUrl={cover ?? ''} />
      </div>
      <div className="completion-header-text">
        <div className="completion-role-title">{title}</div>
        <div className="completion-label">{s.plovix_role_completeness_title}</div>
        <div className="completion-total-row">
          <span className="completion-total" data-testid="completion-total">
            {total ? `${total}%` : ''}
          </span>
          <span className="completion-ninety" aria-hidden>
            90
          </span>
        </div>
        <div className="completion-bar" data-testid="completion-bar" data-value={value}>
          <div className="completion-bar-value" style={{ width: `${value * 100}%` }} />
          <div className="completion-bar-mark" />
        </div>
      </div>
      {total === 100 ? (
        <span className="completion-thumb" data-testid="completion-thumb" aria-hidden>
          👍
        </span>
      ) : null}
    </div>
  );
}

function UnlockIcon(): ReactNode {
  // The second stroke is only 0.1 long; its round caps, 1.4 wide, turn it into the dot above the
  // stem.
  return (
    <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden>
      <circle cx={7} cy={7} r={6.2} fill="none" stroke="#8DA2AD" strokeWidth={1.2} />
      <path d="M7 6.2v3.6M7 4.2v.1" stroke="#8DA2AD" strokeWidth={1.4} strokeLinecap="round" />
    </svg>
  );
}
