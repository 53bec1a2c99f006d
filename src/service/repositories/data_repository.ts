/*
 * Turns calls on cards, featuring, endorsements, views and templates into HTTP requests, and the
 * replies into typed answers. Each method builds its parameters, hands the request to NetUtils,
 * and passes the result through answerOf with a reader that shapes the data. The session id is
 * read through sid() while the parameters are built, so a request carries the session stored when
 * the method was called, not when its stream is subscribed to. An absent id still leaves its key
 * in the request, as a null. The class keeps no state of its own between calls.
 */
import type { Observable } from 'rxjs';
import { DataCollectionModel } from '../../model/local/data_analysis/data_collection_model';
import { PromotionFeedbackModel } from '../../model/local/data_analysis/promotion_feedback_model';
import { EndorsementModel } from '../../model/local/endorsement_model';
import { readList, RoleTemplateType } from '../../model/local/role/role_template_type';
import { ApplyFeatureModel } from '../../model/remote/apply_feature_model';
import { CompletionData } from '../../model/remote/completion_data';
import { DataAnalysisHomeModel } from '../../model/remote/data_analysis_home_model';
import { Interaction } from '../../model/remote/interaction';
import { NetUtils } from '../../net/net_utils';
import { answerOf, read, type Answer, type Reader } from './answer';
import { sid, txt } from './params';

/**
 * Callers may hold an id as a number or as text. txt() turns both 501 and '501' into '501', and
 * null or undefined into null, so the two absent forms look the same to the service.
 */
type Id = string | number | null | undefined;

/** A coordinate as the city lookup takes it: degrees times 100000, fraction dropped, sign kept. */
export function gpsText(degrees: number): string {
  // Truncation goes towards zero on both sides of it: -121.4737019 scales to about -12147370.19
  // and becomes -12147370, where Math.floor would give -12147371.
  const v = Math.trunc(degrees * 100000);
  return String(v === 0 ? 0 : v);
}

/** A template that does not read fails the whole list: the screens then keep what they show. */
const readTemplates = (data: unknown): RoleTemplateType[] => readList(data, RoleTemplateType.fromJson);

/** Operations behind card data, featuring, completeness, endorsements, interactions and templates. */
export class DataRepository {
  private get net(): NetUtils {
    // Looked up on each access instead of being kept in a field, so a repository can be
    // constructed before NetUtils is set up, as the tests do.
    return NetUtils.instance;
  }

  /** True when the service took the feedback. */
  performFeedback(content: string): Observable<Answer<boolean>> {
    return answerOf(
      this.net.post('/uc/feedback', { params: { sid: sid(), content } }),
      read.done,
      'feedback',
    );
  }

  /**
   * The answer carries no data, so a caller learns only how the request ended.
   */
  markInteractionsRole(viewerId: Id): Observable<Answer<void>> {
    return answerOf(
      this.net.post('/api/role/markInteractionsRole', {
        params: { sid: sid(), viewer_id: txt(viewerId) },
      }),
      read.nothing,
      'interaction mark',
    );
  }

  getRoleCardDataAnalysisDetail(userRoleId: Id): Observable<Answer<DataAnalysisHomeModel>> {
    return answerOf(
      this.net.get('/api/role/getRoleCardSummary', {
        queryParameters: { user_role_id: txt(userRoleId), sid: sid() },
      }),
      DataAnalysisHomeModel.fromJson,
      'card data',
    );
  }

  /**
   * Despite the "get" in the name this is a POST that submits the application. getFeatureCondition
   * is the read that goes with it, and getCancelFeature withdraws.
   */
  getApplyFeatureData(userRoleId: Id): Observable<Answer<void>> {
    return answerOf(
      this.net.post('/api/role/applyFeature', { params: { user_role_id: txt(userRoleId), sid: sid() } }),
      read.nothing,
      'featuring application',
    );
  }

  getFeatureCondition(userRoleId: Id): Observable<Answer<ApplyFeatureModel>> {
    return answerOf(
      this.net.get('/api/role/getFeatureCondition', {
        queryParameters: { user_role_id: txt(userRoleId), sid: sid() },
      }),
      ApplyFeatureModel.fromJson,
      'featuring conditions',
    );
  }

  /**
   * Both ids go out as text: card 501 with action 2 is sent as user_role_id '501' and action_id
   * '2'.
   */
  markRoleCardByType(userRoleId: Id, actionId: Id): Observable<Answer<void>> {
    return answerOf(
      this.net.post('/api/role/markRoleCardByType', {
        params: { user_role_id: txt(userRoleId), sid: sid(), action_id: txt(actionId) },
      }),
      read.nothing,
      'card mark',
    );
  }

  /** Completeness of a card as the service stores it. */
  getRoleCardCompletionDetail(userRoleId: Id): Observable<Answer<CompletionData>> {
    return answerOf(
      this.net.get('/api/role/getRoleCardCompletionDetailV1020', {
        queryParameters: { user_role_id: txt(userRoleId), sid: sid() },
      }),
      CompletionData.fromJson,
      'completeness',
    );
  }

  findRandRoleDescTemplate(roleTitle: string): Observable<Answer<RoleTemplateType[]>> {
    return answerOf(
      this.net.get('/api/role/findRandRoleDescTemplate', {
        queryParameters: { sid: sid(), role_title: roleTitle },
      }),
      readTemplates,
      'description templates',
    );
  }

  getSomeOneInteractions(viewerId: Id): Observable<Answer<Interaction>> {
    return answerOf(
      this.net.get('/api/role/getSomeOneInteractions', {
        queryParameters: { sid: sid(), viewer_id: txt(viewerId) },
      }),
      Interaction.fromJson,
      'interactions',
    );
  }

  /**
   * The ids and the page size are passed on without txt(), and the query turns 501 into '501'. The
   * two lower bounds are optional: when left out they become null and their keys stay in the query
   * with an empty value. Because ?? replaces just null and undefined, a bound of 0 is sent as 0.
   */
  getRoleEndorsements(
    userRoleId: unknown,
    endorser: unknown,
    pageSize: unknown,
    opts: { minEndorsementId?: unknown; minUpdateTime?: unknown } = {},
  ): Observable<Answer<EndorsementModel[]>> {
    return answerOf(
      this.net.get('/api/role/getRoleEndorsements', {
        queryParameters: {
          sid: sid(),
          user_role_id: userRoleId,
          endorser,
          min_endorsement_id: opts.minEndorsementId ?? null,
          min_update_time: opts.minUpdateTime ?? null,
          pagesize: pageSize,
        },
      }),
      read.list(EndorsementModel.fromJson, 'endorsement'),
      'endorsements',
    );
  }

  getRoleTemplateByType(roleTitle: string, type: Id): Observable<Answer<RoleTemplateType[]>> {
    return answerOf(
      this.net.get('/api/role/getRoleTemplateByType', {
        queryParameters: { role_title: roleTitle, sid: sid(), type: txt(type) },
      }),
      readTemplates,
      'templates',
    );
  }

  /** The templates the content chooser offers before a card is edited, one per kind of module. */
  getBeforeEditRoleTemplateByType(roleTitle: string): Observable<Answer<RoleTemplateType[]>> {
    // Sends no type, unlike getRoleTemplateByType, but shares its reader and so its all-or-nothing
    // handling of the list.
    return answerOf(
      this.net.get('/api/role/getBeforeEditRoleTemplateByType', {
        queryParameters: { role_title: roleTitle, sid: sid() },
      }),
      readTemplates,
      'templates',
    );
  }

  /**
   * fromJson is an instance method on this model, hence the arrow function. It builds a new model
   * for each reply, so two reports never share one object.
   */
  getExposureList(userRoleId: Id, pageTime: Id): Observable<Answer<PromotionFeedbackModel>> {
    return answerOf(
      this.net.get('/api/role/getExposureList', {
        queryParameters: { sid: sid(), user_role_id: txt(userRoleId), page_time: txt(pageTime) },
      }),
      (data) => new PromotionFeedbackModel().fromJson(data),
      'promotion report',
    );
  }

  /** Completeness of a card as edited on the phone, before it is published. */
  getRoleCardCompletionDetailWithLocalData(
    userRoleId: Id,
    roleBase: string,
    itemData: string,
  ): Observable<Answer<CompletionData>> {
    // roleBase and itemData must already be serialised, for example '{}' and '[]'; they are placed
    // in the body as they are. The reply is read with the same model as
    // getRoleCardCompletionDetail, so a screen can treat the stored and the edited result alike.
    return answerOf(
      this.net.post('/api/role/getRoleCalculatedCompleteness', {
        params: { user_role_id: txt(userRoleId), sid: sid(), role_base: roleBase, item_data: itemData },
      }),
      CompletionData.fromJson,
      'completeness',
    );
  }

  /** True when the service took the endorsement's new status. */
  setEndorser(userRoleId: Id, endorsementId: Id, status: Id): Observable<Answer<boolean>> {
    // A status of 0 is a real value and is sent as '0', since txt() maps just null and undefined
    // to null.
    return answerOf(
      this.net.post('/api/role/setEndorser', {
        params: {
          user_role_id: txt(userRoleId),
          sid: sid(),
          endorsement_id: txt(endorsementId),
          status: txt(status),
        },
      }),
      read.done,
      'endorser',
    );
  }

  /**
   * Like getRoleEndorsements, this forwards its positional values unconverted. An omitted status
   * is still sent, as a key with an empty value, while a status of 0 survives the ?? and goes out
   * as 0.
   */
  getRoleDataTypeViews(
    userRoleId: unknown,
    actionId: unknown,
    minViewId: unknown,
    minViewerId: unknown,
    pageSize: unknown,
    opts: { status?: unknown } = {},
  ): Observable<Answer<DataCollectionModel>> {
    return answerOf(
      this.net.get('/api/role/getRoleViewsV116', {
        queryParameters: {
          sid: sid(),
          user_role_id: userRoleId,
          action_id: actionId,
          min_view_id: minViewId,
          min_viewer_id: minViewerId,
          pagesize: pageSize,
          status: opts.status ?? null,
        },
      }),
      (data) => new DataCollectionModel().fromJson(data),
      'views',
    );
  }

  /**
   * Also a POST in spite of its name: calling it withdraws the card's featuring rather than
   * reading anything.
   */
  getCancelFeature(userRoleId: Id): Observable<Answer<void>> {
    return answerOf(
      this.net.post('/api/role/cancelFeature', {
        params: { user_role_id: txt(userRoleId), sid: sid() },
      }),
      read.nothing,
      'featuring withdrawal',
    );
  }

  /** The city of a fix, read with the location screens' own model. */
  getCityForGps<T>(readCity: Reader<T>, latitude: number, longitude: number): Observable<Answer<T>> {
    // Callers pass plain degrees, because the scaling happens here: 31.2304 and -121.4737 are sent
    // as lat '3123040' and lng '-12147370'. The reader comes from the caller and alone decides the
    // type of the answer.
    return answerOf(
      this.net.get('/uc/getCityForGps', {
        queryParameters: { sid: sid(), lat: gpsText(latitude), lng: gpsText(longitude) },
      }),
      readCity,
      'city',
    );
  }

  /** True when the service took the endorsement. */
  saveEndorser(userRoleId: Id, endorserPlatform: Id, endorserMessage: string): Observable<Answer<boolean>> {
    // The message is sent exactly as typed, with no trimming or length check here; the two ids go
    // out as text.
    return answerOf(
      this.net.post('/api/role/saveEndorser', {
        params: {
          user_role_id: txt(userRoleId),
          sid: sid(),
          endorser_platform: txt(endorserPlatform),
          endorser_message: endorserMessage,
        },
      }),
      read.done,
      'endorsement',
    );
  }
}
