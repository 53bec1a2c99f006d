import type { Observable } from 'rxjs';
import type { BaseEntity } from '../../net/base_entity';
import { NetUtils } from '../../net/net_utils';
import { sid } from './params';
import { typedImRepository, type TypedImRepository } from './typed_repositories';

/** The service operations of messaging. */
export class ImRepository {
  private _typed: TypedImRepository | undefined;

  /** The same operations answering decoded models or a typed failure (see `answer.ts`). */
  get typed(): TypedImRepository {
    return (this._typed ??= typedImRepository(this));
  }

  sendImMsgBySevenDay(): Observable<BaseEntity> {
    return NetUtils.instance.post('/im/sendImMsgBySevenDay', { params: { sid: sid() } });
  }

  getCommonPhrases(): Observable<BaseEntity> {
    return NetUtils.instance.get('/im/getCommonPhrases', { queryParameters: { sid: sid() } });
  }
}
