import type { Observable } from 'rxjs';
import { CommonPhrasesModel } from '../../model/local/common_phrases_model';
import { NetUtils } from '../../net/net_utils';
import { answerOf, read, type Answer } from './answer';
import { sid } from './params';

/** The service operations of messaging. */
export class ImRepository {
  private get net(): NetUtils {
    return NetUtils.instance;
  }

  /** Asks the assistant to greet a user who has not been greeted for a week. */
  sendImMsgBySevenDay(): Observable<Answer<void>> {
    return answerOf(
      this.net.post('/im/sendImMsgBySevenDay', { params: { sid: sid() } }),
      read.nothing,
      'IM greeting',
    );
  }

  getCommonPhrases(): Observable<Answer<CommonPhrasesModel[]>> {
    return answerOf(
      this.net.get('/im/getCommonPhrases', { queryParameters: { sid: sid() } }),
      read.list(CommonPhrasesModel.fromJson, 'phrase'),
      'phrases',
    );
  }
}
