import { from, map, type Observable } from 'rxjs';
import { BaseEntity } from '../net/base_entity';
import type { RoleCoverModelData } from '../model/local/role/role_cover_model_data';
import { RoleItemModelData } from '../model/local/role/role_item_model_data';
import { answerOfEnvelope, read, type Answer } from '../service/repositories/answer';
import type { MediaInfo } from '../plugin/video_compress/video_compress';
import { PublishServices, type RolePostApi } from './role_card_publisher';

/** A call to the fake service, held until it is answered. */
export interface Pending<T> {
  kind: string;
  arg: string;
  /** JSON of what was sent, taken when the call was made. */
  sent: unknown;
  resolve(value: T): void;
  reject(error: Error): void;
  settled: boolean;
}

function pending<T>(kind: string, arg: string, sent: unknown): { call: Pending<T>; promise: Promise<T> } {
  let resolve!: (v: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const call: Pending<T> = {
    kind,
    arg,
    sent,
    settled: false,
    resolve: (v) => {
      call.settled = true;
      resolve(v);
    },
    reject: (e) => {
      call.settled = true;
      reject(e);
    },
  };
  return { call, promise };
}

/**
 * A controllable stand-in for the card posts, the object storage and the video compressor. In
 * `auto` mode every call answers by itself (success, keys derived from the file); otherwise the
 * test answers each call, in any order.
 */
export class FakePublishWorld {
  auto = true;
  /** Status of automatic post answers. */
  postStatus = 0;
  /** Decides automatic upload failures. */
  failUpload: (path: string) => boolean = () => false;
  delayMs = 0;
  posts: Pending<BaseEntity>[] = [];
  uploads: Pending<string>[] = [];
  compressions: string[] = [];
  private counter = 0;

  install(): void {
    // The service's envelopes are read as the repository reads the answers of these two posts.
    const answers = (envelope: Promise<BaseEntity>): Observable<Answer<void>> =>
      from(envelope).pipe(map((e) => answerOfEnvelope(e, read.nothing)));
    const roles: RolePostApi = {
      editRoleInfo: (cover: RoleCoverModelData) =>
        answers(this.post('editRoleInfo', String(cover.userRoleId), cover.toJson())),
      saveRoleModuleItem: (id: string, modules: RoleItemModelData[] | null | undefined) =>
        answers(this.post('saveRoleModuleItem', id, (modules ?? []).map(RoleItemModelData.toJson))),
    };
    PublishServices.roles = () => roles;
    PublishServices.uploadImage = (path, name) => this.upload('image', path, name);
    PublishServices.uploadVideo = (video: MediaInfo) => this.upload('video', video.path, '');
    PublishServices.compressVideo = async (path) => {
      this.compressions.push(path);
      return { path, width: 720, height: 1280 };
    };
  }

  private later(fn: () => void): void {
    setTimeout(fn, this.delayMs);
  }

  private post(kind: string, arg: string, sent: unknown): Promise<BaseEntity> {
    const { call, promise } = pending<BaseEntity>(kind, arg, JSON.parse(JSON.stringify(sent)));
    this.posts.push(call);
    if (this.auto) this.later(() => call.resolve(new BaseEntity(this.postStatus, 'ok')));
    return promise;
  }

  private upload(kind: string, path: string, name: string): Promise<string> {
    const { call, promise } = pending<string>(kind, path, name);
    this.uploads.push(call);
    if (this.auto) {
      const fail = this.failUpload(path);
      const key = `obj/${++this.counter}.${kind === 'video' ? 'mp4' : 'png'}`;
      this.later(() => (fail ? call.reject(new Error('upload refused')) : call.resolve(key)));
    }
    return promise;
  }

  postsOf(kind: string): Pending<BaseEntity>[] {
    return this.posts.filter((p) => p.kind === kind);
  }
}

/** Waits until the event loop has run everything that is due. */
export function settle(ms = 0): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

export { seededRandom } from './seeded_random';
