/*
 * Draws the settings screen: an avatar button above a list of rows that open another page or act
 * on the spot. The row values come from the cached current user, while a separate request supplies
 * the role flag for the invite row and the failure placeholder above the list. Avatar and gender
 * changes go through SettingViewModel, which tells refusals itself and hands them on as ordinary
 * answers. Errors of those streams end here, where they are logged or close the loading dialog.
 */
import { usePageViewModel } from '../../base/base_page';
import { Fragment, useEffect, useMemo, type ReactNode } from 'react';
import { LocalMediaStore } from '../../common/media/local_media_store';
import { MediaPicker } from '../../common/media/media_picker';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS, type S } from '../../generated/l10n/l10n';
import { DataManager } from '../../model/common/data_manager';
import { messageOf } from '../../model/common/error_text';
import type { NavContext } from '../../routers/router_manager';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager } from '../../routers/router_manager';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';
import { NetImageCircleAvatar } from '../../widgets/cached_image_component';
import { mayReadAlbum } from '../../widgets/dialog/album_access_alert';
import { LoadingDialog } from '../../widgets/dialog/loading_dialog';
import { Line } from '../../widgets/line';
import { MyAppBar } from '../../widgets/my_app_bar';
import { ListPlaceholder } from '../../widgets/request_placeholder';
import { useRequest } from '../../base/use_request';
import { SettingTitle } from '../../widgets/setting_title';
import { showGenderSheet, type GenderChoice } from './gender_sheet';
import { updateLocalCompletionScore } from './personal_completeness';
import {
  openAboutPage,
  openClaimRoleCardPage,
  openFeedbackPage,
  openInviteFriendsPage,
  openLocationPage,
  openSettingLanguagePage,
} from './setting_openers';
import { SettingViewModel } from './setting_view_model';
import { useCurrentUser } from './use_current_user';
import './setting.css';

/** The gender code of an action: "1" male, "2" female, "3" others. */
function genderType(choice: GenderChoice | null | undefined): string {
  // A missing choice gives '', which onGender takes as nothing to send.
  return choice === 'male' ? '1' : choice === 'female' ? '2' : choice === 'others' ? '3' : '';
}

/** The gender row's value: only the three known codes show a text. */
function genderText(s: S, code: string | null | undefined): string {
  // The codes mirror genderType: 'female' is sent as "2", and a cached "2" shows s.female. A null,
  // unset or unknown code leaves the row's value blank.
  return code === '1' ? s.male : code === '2' ? s.female : code === '3' ? s.others : '';
}

/** Album permission, one picture, a square crop; then the view model uploads and stores it. */
async function changeAvatar(nav: NavContext, vm: SettingViewModel): Promise<void> {
  // Each early return ends the change quietly: no album access, no picture picked, or no crop
  // made. Nothing has been sent to the service by then.
  if (!(await mayReadAlbum(nav))) return;
  const picked = await MediaPicker.pickImage();
  if (!picked) return;
  let cropped: File | undefined;
  try {
    cropped = await RouterManager.navigateToCropCoverPage(nav, {
      file: picked.ref,
      aspectRatio: 1,
      image: picked.file,
    });
  } finally {
    // Runs whether the crop page gives a picture, gives none or throws, so the stored pick is not
    // left behind. The removal is not awaited, so it does not hold up the upload.
    void LocalMediaStore.remove(picked.ref);
  }
  if (!cropped) return;
  // The view model compresses it once; a second pass would only lose quality.
  vm.updateFile(cropped).subscribe({
    error: (error: unknown) => Log.e(`avatar not changed: ${messageOf(error)}`),
  });
}

function AddAvatarBadge(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" className="setting-avatar-badge">
      <circle cx="12" cy="12" r="11" fill="#1FD1C5" stroke="#fff" strokeWidth="2" />
      <path d="M12 7.5v9M7.5 12h9" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The settings of the signed-in user. Its rows follow the cached current user. */
export function SettingPage(): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const vm = usePageViewModel(() => new SettingViewModel());
  // Memoised so that every render shares one dialog; hide must act on the same instance that show
  // was called on, even after a render in between.
  const loading = useMemo(() => new LoadingDialog(), []);
  const { user, version } = useCurrentUser();
  // The user as the service answered when the page opened; only the invite row reads it. A failure
  // is told with Retry: the rows above show the stored user, which may be older.
  const answered = useRequest(() => vm.getUserInfo(), [vm], {
    isEmpty: () => false,
  });
  const userInfo = answered.value;

  // Every change of the personal rows brings the cached completeness of the current card along.
  useEffect(() => {
    // Depending on version as well as user reruns this when the version moves while user is still
    // the same object.
    updateLocalCompletionScore(user);
  }, [user, version]);

  const onAvatar = () => {
    // Covers the steps before the upload: permission, picker and crop page. changeAvatar resolves
    // as soon as it has subscribed, so upload errors are logged there and do not come through this
    // catch.
    changeAvatar(nav, vm).catch((error: unknown) => Log.e(`avatar not picked: ${messageOf(error)}`));
  };

  const onGender = async () => {
    const choice = await showGenderSheet(nav);
    const code = genderType(choice);
    if (code === '') return;
    loading.show(nav);
    vm.changeGender(code).subscribe({
      // A refused change also arrives here as next, because the answer carries the failure. With
      // the error branch beside it, the dialog closes on success, refusal and error alike.
      next: () => loading.hide(),
      error: () => loading.hide(),
    });
  };

  const onInvite = () => {
    // While userInfo is missing, because the request is running or has failed, the comparison is
    // false and the tap shows the tip, the same as for a user without a role.
    if (userInfo?.haveRole === 1) {
      BuriedPointUtil.event(BuriedPoint.c_settings_invite);
      openInviteFriendsPage(nav);
    } else {
      Toast.show(s.plovix_setting_share_friend_tips);
    }
  };

  const onLogout = () => {
    BuriedPointUtil.event(BuriedPoint.c_settings_logout);
    // The launch page is opened below without waiting for this answer. Both outcomes are only
    // logged, so a refused or failed logout still takes the user off the settings.
    DataManager()
      .logout()
      .subscribe({
        next: (answer) => Log.d(`logout: ${answer.ok ? 0 : answer.failure.status}`),
        error: (error: unknown) => Log.e(`logout: ${messageOf(error)}`),
      });
    RouterManager.push(nav, '/LaunchPage', { clearStack: true, transition: 'fade' });
  };

  // The order here is the order on screen. The key serves as React key and as part of the test id,
  // so 'gender' becomes setting-row-gender. Setting red colours the title and also removes the
  // arrow.
  const rows: { key: string; title: string; value?: string; onTap: () => void; red?: boolean }[] = [
    {
      key: 'name',
      title: s.plovix_setting_name,
      value: user?.nickname ?? '',
      // The page takes its arguments as JSON text, so isNew travels inside a string and not as an
      // object.
      onTap: () => RouterManager.navigateInputNickNamePage(nav, '{"isNew":false}'),
    },
    {
      key: 'username',
      title: s.plovix_setting_username,
      value: user?.username ?? '',
      onTap: () => RouterManager.navigateInputUserNamePage(nav, '{"isNew":false}'),
    },
    { key: 'gender', title: s.gender, value: genderText(s, user?.gender), onTap: () => void onGender() },
    { key: 'language', title: s.plovix_setting_language, onTap: () => openSettingLanguagePage(nav) },
    { key: 'location', title: s.location, onTap: () => openLocationPage(nav) },
    { key: 'invite', title: s.plovix_setting_share_friend, value: '', onTap: onInvite },
    { key: 'claim', title: s.plovix_setting_invitation, value: '', onTap: () => openClaimRoleCardPage(nav) },
    { key: 'about', title: s.plovix_setting_about, value: '', onTap: () => openAboutPage(nav) },
    { key: 'feedback', title: s.plovix_setting_feedback, value: '', onTap: () => openFeedbackPage(nav) },
    { key: 'logout', title: s.plovix_setting_log_out, value: '', onTap: onLogout, red: true },
  ];

  return (
    <div className="setting-page" data-testid="setting-page" data-user={answered.phase}>
      <MyAppBar title={s.plovix_setting_title} />
      {answered.phase === 'failed' ? (
        <ListPlaceholder state={answered} testId="setting-user">
          {() => null}
        </ListPlaceholder>
      ) : null}
      <div className="setting-list">
        <div className="setting-avatar-wrap">
          <button
            type="button"
            className="setting-avatar"
            data-testid="setting-avatar"
            data-avatar={user?.avatar ?? ''}
            aria-label={s.plovix_log_in_avatar_title}
            onClick={onAvatar}
          >
            <NetImageCircleAvatar url={user?.avatar} radius={38} />
            <AddAvatarBadge />
          </button>
        </div>
        {rows.map((row, i) => (
          <Fragment key={row.key}>
            {i > 0 && <Line height={0.5} />}
            <SettingTitle
              testId={`setting-row-${row.key}`}
              title={row.title}
              value={row.value}
              showArrow={!row.red}
              titleColor={row.red ? '#F35D5F' : '#333333'}
              onTap={row.onTap}
            />
          </Fragment>
        ))}
        <div style={{ height: 50 }} />
      </div>
    </div>
  );
}
