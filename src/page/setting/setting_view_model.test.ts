import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, of, toArray } from 'rxjs';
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

const answer = (status: number, data?: unknown, info = status === 0 ? 'ok' : 'refused') =>
  new BaseEntity(status, info, 8, 0, data);

let events: number[];

beforeEach(() => {
  DataManagerImpl.resetForTest();
  CacheManagerImpl.resetForTest();
  Toast.cancelToast();
  Global.eventBus = new EventBus();
  events = [];
  Global.eventBus.on((e) => events.push(e.code));
  CacheManager().saveUserInfo(new UserInfo({ uid: 7, avatar: 'https://cdn/old.jpg' }));
});
afterEach(() => vi.restoreAllMocks());

function changeInfoAnswers(entity: BaseEntity) {
  return vi.spyOn(DataManager().userRepository, 'changeInfo').mockReturnValue(of(entity));
}

describe('the avatar', () => {
  it('is cached only after the service accepted it', async () => {
    vi.spyOn(MediaUpload, 'image').mockResolvedValue('avatar/k1.jpg');
    const change = changeInfoAnswers(answer(0, true));
    await firstValueFrom(new SettingViewModel().updateAvatarImage('local-media://1'));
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
    expect(seen).toBe(entity);
    expect(CacheManager().currentUser?.avatar).toBe('https://cdn/old.jpg');
    expect(Toast.current?.msg).toBe(toast);
    expect(events).toEqual([EventCode.publicInfoChanged, EventCode.completenessChanged]);
  });

  it('sends nothing when the upload answers no key', async () => {
    vi.spyOn(MediaUpload, 'image').mockResolvedValue('');
    const change = changeInfoAnswers(answer(0, true));
    const all = await firstValueFrom(
      new SettingViewModel().updateAvatarImage('local-media://1').pipe(toArray()),
    );
    expect(all).toEqual([]);
    expect(change).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('ends with the error of an upload that fails twice, with fresh credentials the second time', async () => {
    const upload = vi.spyOn(MediaUpload, 'image').mockRejectedValue(new Error('oss down'));
    const refresh = vi.spyOn(DataManager(), 'refreshUploadCredentials').mockResolvedValue();
    const change = changeInfoAnswers(answer(0, true));
    await expect(firstValueFrom(new SettingViewModel().updateAvatarImage('local-media://1'))).rejects.toThrow(
      'oss down',
    );
    expect(upload).toHaveBeenCalledTimes(2);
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
    const login = vi.spyOn(DataManager(), 'loginWithSid').mockImplementation(() => undefined);
    await firstValueFrom(new SettingViewModel().changeGender('2'));
    expect(login).toHaveBeenCalledTimes(reread ? 1 : 0);
    expect(Toast.current?.msg).toBe(toast);
  });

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
  it('reads the own user with an empty user id', () => {
    const read = vi.spyOn(DataManager().userRepository, 'loginWithSid').mockReturnValue(of(answer(0, {})));
    void new SettingViewModel().getUserInfo();
    expect(read).toHaveBeenCalledWith('');
  });
});
