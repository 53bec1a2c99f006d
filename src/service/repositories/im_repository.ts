import type { Observable } from 'rxjs';
import type { BaseEntity } from '../../net/base_entity';
import { NetUtils } from '../../net/net_utils';
import { sid } from './params';

/** The service operations of messaging. */
export class ImRepository {
  sendImMsgBySevenDay(): Observable<BaseEntity> {
    return NetUtils.instance.post('/im/sendImMsgBySevenDay', { params: { sid: sid() } });
  }

  getCommonPhrases(): Observable<BaseEntity> {
    return NetUtils.instance.get('/im/getCommonPhrases', { queryParameters: { sid: sid() } });
  }
}
