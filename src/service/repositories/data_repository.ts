import type { Observable } from 'rxjs';
import type { BaseEntity } from '../../net/base_entity';
import { NetUtils } from '../../net/net_utils';
import { sid, txt } from './params';
import { typedDataRepository, type TypedDataRepository } from './typed_repositories';

type Id = string | number | null | undefined;

/** A coordinate as the city lookup takes it: degrees times 100000, fraction dropped, sign kept. */
export function gpsText(degrees: number): string {
  const v = Math.trunc(degrees * 100000);
  return String(v === 0 ? 0 : v);
}

/** Operations behind card data, featuring, completeness, endorsements, interactions and templates. */
export class DataRepository {
  private _typed: TypedDataRepository | undefined;

  /** The same operations answering decoded models or a typed failure (see `answer.ts`). */
  get typed(): TypedDataRepository {
    return (this._typed ??= typedDataRepository(this));
  }

  private get net(): NetUtils {
    return NetUtils.instance;
  }

  performFeedback(content: string): Observable<BaseEntity> {
    return this.net.post('/uc/feedback', { params: { sid: sid(), content } });
  }

  markInteractionsRole(viewerId: Id): Observable<BaseEntity> {
    return this.net.post('/api/role/markInteractionsRole', {
      params: { sid: sid(), viewer_id: txt(viewerId) },
    });
  }

  getRoleCardDataAnalysisDetail(userRoleId: Id): Observable<BaseEntity> {
    return this.net.get('/api/role/getRoleCardSummary', {
      queryParameters: { user_role_id: txt(userRoleId), sid: sid() },
    });
  }

  getApplyFeatureData(userRoleId: Id): Observable<BaseEntity> {
    return this.net.post('/api/role/applyFeature', { params: { user_role_id: txt(userRoleId), sid: sid() } });
  }

  getFeatureCondition(userRoleId: Id): Observable<BaseEntity> {
    return this.net.get('/api/role/getFeatureCondition', {
      queryParameters: { user_role_id: txt(userRoleId), sid: sid() },
    });
  }

  markRoleCardByType(userRoleId: Id, actionId: Id): Observable<BaseEntity> {
    return this.net.post('/api/role/markRoleCardByType', {
      params: { user_role_id: txt(userRoleId), sid: sid(), action_id: txt(actionId) },
    });
  }

  getRoleCardCompletionDetail(userRoleId: Id): Observable<BaseEntity> {
    return this.net.get('/api/role/getRoleCardCompletionDetailV1020', {
      queryParameters: { user_role_id: txt(userRoleId), sid: sid() },
    });
  }

  findRandRoleDescTemplate(roleTitle: string): Observable<BaseEntity> {
    return this.net.get('/api/role/findRandRoleDescTemplate', {
      queryParameters: { sid: sid(), role_title: roleTitle },
    });
  }

  getSomeOneInteractions(viewerId: Id): Observable<BaseEntity> {
    return this.net.get('/api/role/getSomeOneInteractions', {
      queryParameters: { sid: sid(), viewer_id: txt(viewerId) },
    });
  }

  getRoleEndorsements(
    userRoleId: unknown,
    endorser: unknown,
    pageSize: unknown,
    opts: { minEndorsementId?: unknown; minUpdateTime?: unknown } = {},
  ): Observable<BaseEntity> {
    return this.net.get('/api/role/getRoleEndorsements', {
      queryParameters: {
        sid: sid(),
        user_role_id: userRoleId,
        endorser,
        min_endorsement_id: opts.minEndorsementId ?? null,
        min_update_time: opts.minUpdateTime ?? null,
        pagesize: pageSize,
      },
    });
  }

  getRoleTemplateByType(roleTitle: string, type: Id): Observable<BaseEntity> {
    return this.net.get('/api/role/getRoleTemplateByType', {
      queryParameters: { role_title: roleTitle, sid: sid(), type: txt(type) },
    });
  }

  getExposureList(userRoleId: Id, pageTime: Id): Observable<BaseEntity> {
    return this.net.get('/api/role/getExposureList', {
      queryParameters: { sid: sid(), user_role_id: txt(userRoleId), page_time: txt(pageTime) },
    });
  }

  /** Completeness of a card as edited on the phone, before it is published. */
  getRoleCardCompletionDetailWithLocalData(
    userRoleId: Id,
    roleBase: string,
    itemData: string,
  ): Observable<BaseEntity> {
    return this.net.post('/api/role/getRoleCalculatedCompleteness', {
      params: { user_role_id: txt(userRoleId), sid: sid(), role_base: roleBase, item_data: itemData },
    });
  }

  setEndorser(userRoleId: Id, endorsementId: Id, status: Id): Observable<BaseEntity> {
    return this.net.post('/api/role/setEndorser', {
      params: {
        user_role_id: txt(userRoleId),
        sid: sid(),
        endorsement_id: txt(endorsementId),
        status: txt(status),
      },
    });
  }

  getRoleDataTypeViews(
    userRoleId: unknown,
    actionId: unknown,
    minViewId: unknown,
    minViewerId: unknown,
    pageSize: unknown,
    opts: { status?: unknown } = {},
  ): Observable<BaseEntity> {
    return this.net.get('/api/role/getRoleViewsV116', {
      queryParameters: {
        sid: sid(),
        user_role_id: userRoleId,
        action_id: actionId,
        min_view_id: minViewId,
        min_viewer_id: minViewerId,
        pagesize: pageSize,
        status: opts.status ?? null,
      },
    });
  }

  getCancelFeature(userRoleId: Id): Observable<BaseEntity> {
    return this.net.post('/api/role/cancelFeature', {
      params: { user_role_id: txt(userRoleId), sid: sid() },
    });
  }

  getCityForGps(latitude: number, longitude: number): Observable<BaseEntity> {
    return this.net.get('/uc/getCityForGps', {
      queryParameters: { sid: sid(), lat: gpsText(latitude), lng: gpsText(longitude) },
    });
  }

  saveEndorser(userRoleId: Id, endorserPlatform: Id, endorserMessage: string): Observable<BaseEntity> {
    return this.net.post('/api/role/saveEndorser', {
      params: {
        user_role_id: txt(userRoleId),
        sid: sid(),
        endorser_platform: txt(endorserPlatform),
        endorser_message: endorserMessage,
      },
    });
  }
}
