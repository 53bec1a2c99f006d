import { Global } from '../../global';
import type { EndorsementModel } from '../../model/local/endorsement_model';
import type { FeatureRoleData } from '../../model/remote/feature_role_data';
import { Event, EventCode } from '../../utils/event_bus';
import { EndorseViewModel, movedCount } from './endorse_view_model';

interface VisitedCard {
  /** The card's id as text; absent when the card has none. */
  id: string | undefined;
  /** The signed-in user's id as text. */
  uid: string;
  /** The opener's record of the card, whose endorsement mark this page keeps true. */
  record: FeatureRoleData | undefined;
  /** The count the opener showed; absent when it had none. */
  count: number | undefined;
}

/**
 * The visitor's page of someone else's card: its endorsements, whether the visitor endorses it,
 * the count shown, and the visitor's own endorsement (its id and comment, learnt from its row).
 * Writes tell the opener's record and the other screens (event 0x100024) even when this page has
 * closed; everything else is dropped with the page.
 */
export class OtherEndorseViewModel extends EndorseViewModel {
  /** Whether the visitor endorses the card; taken as true until the summary or a row says. */
  endorsed = true;
  /** The count shown: the opener's, moved by this page's writes; absent while nothing tells it. */
  count: number | undefined;
  ownId: string | undefined;
  ownMessage: string | undefined;

  constructor(private readonly card: VisitedCard) {
    super();
    this.count = card.count;
    // The visitor's own row tells the page that it endorses the card, and with which comment.
    let seen: EndorsementModel[] | undefined;
    this.endorsements.addListener(() => {
      // Only rows newly answered tell it; the rows kept while a reload runs do not.
      if (this.endorsements.value === seen) return;
      seen = this.endorsements.value;
      const mine = this.ownRow();
      if (!mine) return;
      this.ownId ??= String(mine.endorsementId ?? '');
      this.ownMessage = mine.endorserMessage ?? '';
      this.endorsed = true;
    });
  }

  isOwn(e: EndorsementModel): boolean {
    return String(e.endorser ?? '') === this.card.uid;
  }

  private ownRow(): EndorsementModel | undefined {
    return this.endorsements.value?.find((e) => this.isOwn(e));
  }

  /** Reads the summary (for the endorsed mark, and the count when the opener gave none) and the first page. */
  open(): void {
    void this.loadSummary(this.card.id).then((answer) => {
      if (!answer?.ok) return;
      // The visitor's own row, once shown, says more than the summary.
      this.endorsed = answer.value.isEndorsement === 1 || this.ownRow() !== undefined;
      this.count ??= answer.value.endorsementCount;
      this.changed();
    });
    this.loadFirst();
  }

  loadFirst(): Promise<unknown> {
    return this.loadEndorsements(this.card.id, this.card.uid);
  }

  loadMore(): Promise<unknown> {
    return this.loadMoreEndorsements(this.card.id, this.card.uid);
  }

  /**
   * Saves the visitor's endorsement with the own comment; a new one raises the count. Resolves
   * true once done, false when refused, undefined when the page closed first.
   */
  async endorse(isNew: boolean): Promise<boolean | undefined> {
    const id = this.card.id ?? '';
    const answer = await this.send(this.saveEndorser(id, '1', this.ownMessage ?? ''), (done) => {
      if (!done.ok || !done.value) return;
      if (this.card.record?.operationInfo) this.card.record.operationInfo.isEndorsement = 1;
      Global.eventBus.fire(new Event(EventCode.endorsementChanged, { roleId: id, isEndorsement: 1 }));
    });
    if (!answer) return undefined;
    if (!answer.ok || !answer.value) return false;
    this.endorsed = true;
    if (isNew && this.count !== undefined) this.count = movedCount(this.count, 1);
    this.changed();
    return true;
  }

  /**
   * Withdraws the visitor's endorsement; once done the list is read again and the count lowered.
   * Resolves true once done, false when refused, undefined when the page closed first.
   */
  async withdraw(): Promise<boolean | undefined> {
    const id = this.card.id ?? '';
    const answer = await this.send(this.setEndorser(id, this.ownId ?? '0', '2'), (done) => {
      if (!done.ok || !done.value) return;
      if (this.card.record?.operationInfo) this.card.record.operationInfo.isEndorsement = 0;
      Global.eventBus.fire(new Event(EventCode.endorsementChanged, { roleId: id, isEndorsement: 0 }));
    });
    if (!answer) return undefined;
    this.ownMessage = '';
    if (!answer.ok || !answer.value) return false;
    // The withdrawal stands whatever the reload answers.
    await this.loadFirst();
    if (this.isDisposed) return undefined;
    this.endorsed = false;
    if (this.count !== undefined) this.count = movedCount(this.count, -1);
    this.changed();
    return true;
  }

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
