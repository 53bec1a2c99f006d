/*
 * Draws the user search: a field, the users found and a strip of cards under each. The text lives
 * in React state, while the search, its results and the limit flag live in the view model, which
 * notifies the page to draw again. Enter and the search button share one path: close the keyboard,
 * then send the text. Which of the three bodies shows (limit, blank or list) is decided anew on
 * each render from the view model's flags. Taps on a result lead on to the person's page or the
 * card pager.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageViewModel } from '../../base/base_page';
import { RoleCardSource } from '../../config/config';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import type { SearchResult } from '../../model/local/role/search_result';
import type { PersonalInfoRole } from '../../model/remote/user_roles';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager } from '../../routers/router_manager';
import { Log } from '../../utils/log';
import { Utils } from '../../utils/utils';
import { NetImageCircleAvatar } from '../../widgets/cached_image_component';
import { Line } from '../../widgets/line';
import { MyAppBar } from '../../widgets/my_app_bar';
import { ListPlaceholder } from '../../widgets/request_placeholder';
import { CardImage } from '../../widgets/card/card_media';
import { openRoleCardCollectionPage } from '../../widgets/card/open_card_pager';
import { ArrowRightIcon, CloseSmallIcon, IconButton, Score, SearchIcon, coverSize } from './collection_parts';
import { SearchUserPageViewModel } from './model/search_user_page_view_model';
import './collection.css';

/** Each result's strip keeps one id for the page's life, so no two cards share a hero tag. */
const stripIds = new WeakMap<SearchResult, string>();
/**
 * Looked up by object identity, so each render gets the same id for the same result. A new random
 * id per render would change the hero tags between drawing a card and opening it.
 */
function stripIdOf(result: SearchResult): string {
  let id = stripIds.get(result);
  if (!id) stripIds.set(result, (id = Utils.getRandom32()));
  return id;
}

/** Finds users by user name or name; each found user comes with a strip of their cards. */
export function SearchUserPage(): ReactNode {
  const s = useS();
  const nav = useNavigator();
  // Opening the page only records the visit; no request goes out until the user searches.
  const vm = usePageViewModel(
    () => new SearchUserPageViewModel(),
    () => BuriedPointUtil.event(BuriedPoint.c_collect_search_enter),
  );
  // Measured once through the lazy initialiser and then fixed for as long as the page is mounted,
  // so all strips share one card size.
  const [{ imageWidth, imageHeight }] = useState(coverSize);
  const [text, setText] = useState('');
  // Gives direct access to the input element, for moving the focus and for reading its current
  // value.
  const field = useRef<HTMLInputElement>(null);

  // The empty dependency list makes this run once after mounting, so typing can start at once and
  // later renders do not pull the focus back.
  useEffect(() => {
    field.current?.focus();
  }, []);

  // Blurring the input is what makes a touch keyboard go away; on a field that has no focus it
  // does nothing.
  const closeKeyboard = () => field.current?.blur();

  // Takes the text from the element itself, and from state only when there is no element. The ??
  // matters: an empty field gives "", which is sent as it is instead of falling back to the state.
  const doSearch = () => {
    closeKeyboard();
    void vm.search(field.current?.value ?? text);
  };

  // Empties the field and keeps it focused, since the click on the button had taken the focus
  // away. vm.clear also cancels a running search, whose late answer would otherwise fill the list
  // under an empty field. It leaves the limited flag alone, so the limit view stays.
  const clear = () => {
    setText('');
    field.current?.focus();
    vm.clear();
    BuriedPointUtil.event(BuriedPoint.c_collect_search_cancel);
  };

  // The route takes its argument as JSON text. JSON.stringify on the uid adds the quotes and
  // escapes what needs it: 42 becomes {"uid":"42"}, and a missing uid becomes {"uid":""}.
  const openPerson = (result: SearchResult) => {
    BuriedPointUtil.event(BuriedPoint.c_collect_search_people);
    RouterManager.navigateToPersonalInfoPage(
      nav,
      `{"uid":${JSON.stringify(String(result.userBase?.uid ?? ''))}}`,
    );
  };

  // The pager is told the user and a position, not a card id, so index must be the place in the
  // roles as they came. recordView sends its request without waiting, so opening the card does not
  // depend on it.
  const openCard = (role: PersonalInfoRole, result: SearchResult, index: number, heroTag: string) => {
    BuriedPointUtil.event(BuriedPoint.c_collect_search_role);
    vm.recordView(role.userRoleId);
    void openRoleCardCollectionPage(nav, {
      userId: result.userBase?.uid,
      jumpIndex: index,
      heroTag,
      source: RoleCardSource.source_search,
      imageUrl: role.coverPic,
    }).catch((error: unknown) => Log.e(String(error)));
  };

  // A plain function, not a component, so it must not use hooks, and the key has to sit on the div
  // it returns. The first result carries the heading for the whole list, the later ones a dividing
  // band.
  const resultItem = (result: SearchResult, first: boolean, key: number) => {
    const user = result.userBase;
    const stripId = stripIdOf(result);
    return (
      <div key={key} className="search-result" data-testid={`search-user-${user?.uid ?? ''}`}>
        {first ? (
          <div className="search-heading" data-testid="search-heading">
            {s.plovix_search_username_subtitle}
          </div>
        ) : (
          <div className="search-band" />
        )}
        <button
          type="button"
          className="search-user"
          data-testid="search-user-row"
          onClick={() => openPerson(result)}
        >
          <NetImageCircleAvatar url={user?.avatar} radius={24} />
          <span className="search-user-text">
            <span className="search-user-name">{user?.nickname ?? ''}</span>
            <span className="search-user-id">
              {s.plovix_setting_username}：{user?.username ?? ''}
            </span>
          </span>
          <ArrowRightIcon size={14} className="search-user-arrow" />
        </button>
        <Line height={0.5} marginLeft={20} marginRight={20} />
        <div className="search-strip" style={{ height: imageHeight + 20 }}>
          {(result.roles ?? []).map((role, i) => {
            // Skipped here and not filtered out beforehand, so the cards after a gap keep their
            // original positions. With roles [A, null, B], B is drawn second but has i = 2, and
            // that is the jumpIndex it opens with.
            if (!role) return null;
            // The position makes the tag unique within a strip even when a card occurs twice; the
            // key below carries i for the same reason.
            const heroTag = `${stripId}_${i}`;
            return (
              <button
                type="button"
                key={`${role.userRoleId ?? ''}-${i}`}
                className="search-card"
                data-testid={`search-card-${role.userRoleId ?? ''}`}
                data-hero={heroTag}
                style={{ width: imageWidth, height: imageHeight, marginLeft: i === 0 ? 20 : 0 }}
                onClick={() => openCard(role, result, i, heroTag)}
              >
                <CardImage url={role.coverPic} />
                <span className="search-card-details">
                  <span className="search-card-title">{role.roleTitleName ?? ''}</span>
                  <span className="search-card-score">
                    <Score value={role.totalScore} size={6} textSize={7} />
                  </span>
                </span>
              </button>
            );
          })}
        </div>
      </div>
    );
  };

  let body: ReactNode;
  // The order of the branches matters. The limit comes first because it outranks users still held
  // from an earlier search.
  if (vm.limited) {
    body = (
      <div className="search-message" data-testid="search-limit" onClick={closeKeyboard}>
        <div>{s.plovix_search_username_tips1}</div>
        <div>{s.plovix_search_username_tips2}</div>
      </div>
    );
  } else if (!vm.searched && !vm.results.busy) {
    // Blank only before the first search. During that search searched is still false but busy is
    // true, so the list branch below takes over and can show its loading state. A tap on the blank
    // area closes the keyboard.
    body = <div className="search-message" data-testid="search-idle" onClick={closeKeyboard} />;
  } else {
    // The placeholder chooses between loading, failure, empty and the list. Users from an earlier
    // search survive a failed one, as the request keeps its value when it holds at least one user.
    body = (
      <ListPlaceholder
        state={vm.results}
        testId="search"
        failureText={s.plovix_server_error}
        empty={
          <div className="search-message" data-testid="search-none" onClick={closeKeyboard}>
            {s.plovix_search_username_no_result}
          </div>
        }
      >
        {(found) => (
          <div className="coll-scroll" data-testid="search-results">
            {found.map((r, i) => resultItem(r, i === 0, i))}
          </div>
        )}
      </ListPlaceholder>
    );
  }

  return (
    <div className="coll-page" data-testid="search-user-page" data-searching={vm.results.busy}>
      <MyAppBar title={s.plovix_search_username_title} />
      <div className="search-field">
        <input
          ref={field}
          className="search-input"
          data-testid="search-input"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={` ${s.plovix_search_username_hint}`}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Other keys pass through untouched. preventDefault stops the browser's own handling
            // of Enter, so the key only starts the search, just as the button does.
            if (e.key === 'Enter') {
              e.preventDefault();
              doSearch();
            }
          }}
        />
        {text !== '' && (
          <IconButton
            className="search-icon-button"
            testId="search-clear"
            label={s.a11y_close}
            onClick={clear}
          >
            <CloseSmallIcon size={18} />
          </IconButton>
        )}
        <IconButton
          className="search-icon-button"
          testId="search-button"
          label={s.plovix_search_username_title}
          onClick={doSearch}
        >
          <SearchIcon size={24} />
        </IconButton>
      </div>
      <Line height={0.5} />
      {body}
    </div>
  );
}
