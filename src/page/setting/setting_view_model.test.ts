/*
 * Runs SettingViewModel against stubbed repositories and checks what each operation leaves behind:
 * the cached user, the fired events, the current toast and the view model's own fields. The
 * managers, the toast, the event bus and the cached user are shared globals, so they are rebuilt
 * before each test and spies are restored after it. Repository calls are replaced with either a
 * ready entity or a Subject; the Subject lets a test close the page before the answer arrives. An
 * entity with status 0 becomes an ok answer, and other statuses become failures that carry the
 * status and message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, Subject, toArray } from 'rxjs';
import { Global } from '../../global';
import { CacheManager, CacheManagerImpl } from '../../model/common/cache_manager';
import { DataManager, DataManagerImpl } from '../../model/common/data_manager';
import { UserInfo } from '../../model/local/user_info';
import { BaseEntity } from '../../net/base_entity';
import { MediaUpload } from '../../task/media_upload';
import { EventBus, EventCode } from '../../utils/event_bus';
import { Toast } from '../../utils/toast';
import { mediaAddress } from '../../model/local/role/card_edit_support';
import { SettingViewModel } from './setting_view_model';
import { standIn } from '../../widgets/test/stand_in';

/**
 * The message follows the status unless it is given: answer(0, true) says 'ok', and answer(20001)
 * would say 'refused'. Cases that check a toast pass their own text, so the expected message can
 * be told apart from this default.
 */
const answer = (status: number, data?: unknown, info = status === 0 ? 'ok' : 'refused') =>
  new BaseEntity(status, info, 8, 0, data);

let events: number[];

// The order matters: the managers are reset before the user is stored, or the reset would take the
// seeded user away. The listener gets a new bus and an empty list, so events from an earlier test
// cannot leak into the exact comparisons below.
beforeEach(() => {
  DataManagerImpl.resetForTest();
  CacheManagerImpl.resetForTest();
  Toast.cancelToast();
  Global.eventBus = new EventBus();
  events = [];
  Global.eventBus.on((e) => events.push(e.code));
  // The old avatar is the value the failure cases compare with; it shows that a refused change or
  // a failed upload left the cache alone.
  CacheManager().saveUserInfo(new UserInfo({ uid: 7, avatar: 'https://cdn/old.jpg' }));
});
afterEach(() => vi.restoreAllMocks());

function changeInfoAnswers(entity: BaseEntity) {
  return standIn(DataManager().userRepository, 'changeInfo', entity);
}

describe('the avatar', () => {
  it('is cached only after the service accepted it', async () => {
    vi.spyOn(MediaUpload, 'image').mockResolvedValue('avatar/k1.jpg');
    const change = changeInfoAnswers(answer(0, true));
    // The side effects sit in a tap ahead of the subscriber, so once the first value has arrived
    // the cache and the events can be checked without further waiting.
    await firstValueFrom(new SettingViewModel().updateAvatarImage('local-media://1'));
    // The upload answers a bare object key, but the service and the cache both get the full
    // address built from it.
    expect(change).toHaveBeenCalledWith({ avatar: mediaAddress('avatar/k1.jpg') });
    expect(CacheManager().currentUser?.avatar).toBe(mediaAddress('avatar/k1.jpg'));
    expect(events).toEqual([EventCode.publicInfoChanged, EventCode.completenessChanged]);
  });

  it.each([
    ['a refusal', answer(20001, undefined, 'Picture refused'), 'Picture refused'],
    ['a transport failure', answer(1004, undefined, 'time-out'), 'time-out'],
    ['an answer without true data', answer(0, false), undefined],
  ])('keeps the old avatar after %s', async (_name, entity, toast) => {
    vi.spyOn(MediaUpload, 'image').mockResolvedValue('avatar/k2.jpg');
    changeInfoAnswers(entity);
    const seen = await firstValueFrom(new SettingViewModel().updateAvatarImage('local-media://1'));
    // A status of 0 with false data is still an ok answer, so its value false is expected; the
    // other two cases come back as failures with 20001 and 1004.
    expect(seen.ok ? seen.value : seen.failure.status).toBe(entity.status === 0 ? false : entity.status);
    expect(CacheManager().currentUser?.avatar).toBe('https://cdn/old.jpg');
    // The third case expects no toast although its entity carries the text 'ok': toastRefusal
    // skips answers that are ok.
    expect(Toast.current?.msg).toBe(toast);
    // For the avatar both events fire after every answer, accepted or not. The area change below
    // differs: it fires them only when the answer holds true.
    expect(events).toEqual([EventCode.publicInfoChanged, EventCode.completenessChanged]);
  });

  it('sends nothing when the upload answers no key', async () => {
    vi.spyOn(MediaUpload, 'image').mockResolvedValue('');
    const change = changeInfoAnswers(answer(0, true));
    // The stream ends without a value here, and firstValueFrom alone would reject on that.
    // Collecting with toArray turns the empty stream into one empty array that can be compared.
    const all = await firstValueFrom(
      new SettingViewModel().updateAvatarImage('local-media://1').pipe(toArray()),
    );
    expect(all).toEqual([]);
    expect(change).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('ends with the error of an upload that fails twice, with fresh credentials the second time', async () => {
    // mockRejectedValue fails every call, so the retry fails as well and its error is the one that
    // reaches the caller.
    const upload = vi.spyOn(MediaUpload, 'image').mockRejectedValue(new Error('oss down'));
    const refresh = vi.spyOn(DataManager(), 'refreshUploadCredentials').mockResolvedValue();
    const change = changeInfoAnswers(answer(0, true));
    await expect(firstValueFrom(new SettingViewModel().updateAvatarImage('local-media://1'))).rejects.toThrow(
      'oss down',
    );
    expect(upload).toHaveBeenCalledTimes(2);
    // One refresh for two uploads: credentials are renewed between the attempts, and a second
    // failure does not start another round.
    expect(refresh).toHaveBeenCalledOnce();
    expect(change).not.toHaveBeenCalled();
    expect(CacheManager().currentUser?.avatar).toBe('https://cdn/old.jpg');
  });
});

describe('the profile changes', () => {
  it.each<[string, BaseEntity, boolean, string | undefined]>([
    ['accepted', answer(0, true), true, undefined],
    ['answered without true data', answer(0, false), false, undefined],
    ['refused', answer(20001, undefined, 'No'), false, 'No'],
  ])('gender %s', async (_name, entity, reread, toast) => {
    changeInfoAnswers(entity);
    // Stubbed to do nothing, so an accepted change is seen as a call and no real user read starts.
    // The cached gender is not written directly; the re-read is what brings it in.
    const login = vi.spyOn(DataManager(), 'loginWithSid').mockImplementation(() => undefined);
    await firstValueFrom(new SettingViewModel().changeGender('2'));
    expect(login).toHaveBeenCalledTimes(reread ? 1 : 0);
    expect(Toast.current?.msg).toBe(toast);
  });

  // The empty event lists matter as much as the full one: without a true value the area change
  // must not make listeners refresh.
  it.each<[string, BaseEntity, number[], string | undefined]>([
    ['accepted', answer(0, true), [EventCode.publicInfoChanged, EventCode.completenessChanged], undefined],
    ['answered without true data', answer(0, false), [], undefined],
    ['refused', answer(1002, undefined, 'offline'), [], 'offline'],
  ])('area %s', async (_name, entity, fired, toast) => {
    const change = changeInfoAnswers(entity);
    await firstValueFrom(new SettingViewModel().changeArea('China-Shanghai'));
    expect(change).toHaveBeenCalledWith({ area: 'China-Shanghai' });
    expect(events).toEqual(fired);
    expect(Toast.current?.msg).toBe(toast);
  });

  it('a refused show-city flag only toasts', async () => {
    const change = changeInfoAnswers(answer(1004, undefined, 'slow'));
    await firstValueFrom(new SettingViewModel().changeOpenCity('0'));
    expect(change).toHaveBeenCalledWith({ open_city: '0' });
    expect(Toast.current?.msg).toBe('slow');
    expect(events).toEqual([]);
  });
});

describe('the requests', () => {
  it('reads the own user with an empty user id', async () => {
    const read = standIn(DataManager().userRepository, 'loginWithSid', answer(0, {}));
    await firstValueFrom(new SettingViewModel().getUserInfo());
    // The empty id stands for the session's own user, so it must reach the repository as '' and
    // not be left out.
    expect(read).toHaveBeenCalledWith('');
  });

  const city = { country: 'A', city: 'B', name: 'n', addr: 'x', country_path: '1', city_path: '2' };
  // The wrong shape has status 0, but city_path is a number, so MyLocation.fromJson throws while
  // reading it. The caller must see that as a failure with status 9999, not as an error on the
  // stream.
  it.each<[string, BaseEntity, string | number]>([
    ['a city', answer(0, city), 'A B'],
    ['a city of the wrong shape', answer(0, { ...city, city_path: 2 }), 9999],
    ['a refusal', answer(20001, null, 'no city'), 20001],
  ])('reads %s once, into the city or a failure', async (_name, entity, expected) => {
    standIn(DataManager().dataRepository, 'getCityForGps', entity);
    const seen = await firstValueFrom(new SettingViewModel().getCityForGps(31.2, 121.5));
    expect(seen.ok ? `${seen.value.country} ${seen.value.city}` : seen.failure.status).toBe(expected);
  });
});

describe('the invitation', () => {
  const detail = { user_role_id: 501, invite_code: 'P1', share_url: 'https://w/i/P1' };
  const card = { roleBase: { user_role_id: 501 }, userBase: { uid: 10001, nickname: 'Mira' } };

  // Returns the spy of the card read only, since the tests ask whether and with which id the card
  // was fetched. It must run before loadInvitation, which calls both repositories.
  function serve(invitation: BaseEntity, cardAnswer = answer(0, card)) {
    standIn(DataManager().userRepository, 'getUserInviteCodeDetail', invitation);
    return standIn(DataManager().roleRepository, 'getUserRoleInfoById', cardAnswer);
  }

  it('reads the invitation, then the card it presents', async () => {
    const cardRead = serve(answer(0, detail));
    const vm = new SettingViewModel();
    await vm.loadInvitation();
    expect(vm.invitation.value?.invite_code).toBe('P1');
    // The id is the number 501 in the invitation and is turned into text for the card request.
    expect(cardRead).toHaveBeenCalledWith('501');
    expect(vm.invitationCard.value?.userBase?.nickname).toBe('Mira');
  });

  it.each<[string, BaseEntity]>([
    ['no invitation', answer(0, null)],
    ['a refused request', answer(1004, null, 'time-out')],
    ['an invitation of the wrong shape', answer(0, { ...detail, invite_code: 12 })],
  ])('after %s stays empty, asks for no card and tells nothing', async (_name, entity) => {
    const cardRead = serve(entity);
    const vm = new SettingViewModel();
    await vm.loadInvitation();
    // The refused and the malformed answer also end as 'empty' and not as failed, because the
    // request is set to keep failures silent.
    expect(vm.invitation.phase).toBe('empty');
    // Accepts null as well as undefined, so the check holds whether the request stored a null
    // answer or no value.
    expect(vm.invitation.value ?? null).toBeNull();
    expect(cardRead).not.toHaveBeenCalled();
    expect(Toast.current ?? undefined).toBeUndefined();
  });

  it('drops an answer that comes after the page closed', async () => {
    const late = new Subject<BaseEntity>();
    standIn(DataManager().userRepository, 'getUserInviteCodeDetail', late);
    const vm = new SettingViewModel();
    const loading = vm.loadInvitation();
    // Closing comes before the answer on purpose. The promise still has to settle, or the await
    // below would hang, and the value must stay undefined.
    vm.dispose();
    late.next(answer(0, detail));
    await loading;
    expect(vm.invitation.value).toBeUndefined();
  });
});

describe('the small forms', () => {
  it.each<[string, BaseEntity, boolean]>([
    ['received', answer(0, true), true],
    ['answered without true data', answer(0, false), false],
    ['refused', answer(20001, null, 'No'), false],
  ])('feedback %s', async (_name, entity, sent) => {
    const post = standIn(DataManager().dataRepository, 'performFeedback', entity);
    const vm = new SettingViewModel();
    await vm.sendFeedback('Nice app');
    expect(post).toHaveBeenCalledWith('Nice app');
    expect(vm.feedbackSent).toBe(sent);
    // Even the refusal with the text 'No' shows nothing: sendFeedback leaves failures untold,
    // unlike the claim of a card.
    expect(Toast.current ?? undefined).toBeUndefined();
  });

  it('a late feedback answer changes nothing once the page closed', async () => {
    const late = new Subject<BaseEntity>();
    standIn(DataManager().dataRepository, 'performFeedback', late);
    const vm = new SettingViewModel();
    const sending = vm.sendFeedback('Nice app');
    vm.dispose();
    late.next(answer(0, true));
    await sending;
    expect(vm.feedbackSent).toBe(false);
  });

  // An undefined binding answer marks a case where the binding must not be asked for at all, since
  // the code check was already refused.
  it.each<[string, BaseEntity, BaseEntity | undefined, boolean, string | undefined]>([
    ['a bound card', answer(0, null), answer(0, null), true, undefined],
    ['a refused code', answer(40029, null, 'Locked'), undefined, false, 'Locked'],
    ['a refused binding', answer(0, null), answer(20001, null, 'Taken'), false, 'Taken'],
  ])('the claim of %s', (_name, check, bind, claimed, toast) => {
    standIn(DataManager().userRepository, 'checkAllBindCodeStatus', check);
    const binding = standIn(DataManager().roleRepository, 'userBindRole', bind ?? answer(0, null));
    const vm = new SettingViewModel();
    // claimCard returns nothing to wait for. The stubs answer within the call, so both steps are
    // done when the checks below run.
    vm.claimCard('AB12');
    expect(binding).toHaveBeenCalledTimes(bind ? 1 : 0);
    expect(vm.claim).toBe(claimed ? 'claimed' : 'idle');
    // 'Locked' comes from the check and 'Taken' from the binding. They are shown by different
    // helpers, but both end in Toast, so one check covers them.
    expect(Toast.current?.msg).toBe(toast);
  });

  it('a claim still binds the card when the page closed after the check was sent', () => {
    const check = new Subject<BaseEntity>();
    standIn(DataManager().userRepository, 'checkAllBindCodeStatus', check);
    const binding = standIn(DataManager().roleRepository, 'userBindRole', answer(0, null));
    const vm = new SettingViewModel();
    vm.claimCard('AB12');
    // The check is still pending when the page closes. Its subscription is not tied to the view
    // model, so the later answer goes on to bind the card; only the notification of listeners is
    // skipped after disposal.
    vm.dispose();
    check.next(answer(0, null));
    expect(binding).toHaveBeenCalledWith('AB12');
  });
});
