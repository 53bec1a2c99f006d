import { from, map, of, switchMap, type Observable } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import { Global } from '../../global';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import type { FeatureRoleData, PageInfo } from '../../model/remote/feature_role_data';
import { answered, type Answer } from '../../service/repositories/answer';
import { Event, EventCode } from '../../utils/event_bus';
import { Log } from '../../utils/log';

/** How many entries must lie beyond the page in view before the next feed page is asked for. */
const NEXT_PAGE_AHEAD = 5;
const FEED_PAGE_SIZE = 20;

/** The small cover of a stored card whose picture has no small form of its own. */
function smallCover(coverPic: string): string {
  return `${coverPic}?x-oss-process=image/resize,limit_0,w_100/quality,q_80`;
}

/**
 * The card pager's list of cards, by where they come from: one card by id, a favourites group,
 * a user's cards (one's own with their stored covers), the featured feed and its next pages, or
 * the opener's list. A first load that fails is told, with Retry, over the placeholder (no card
 * to act on); a failed reload or further page keeps the cards.
 */
export class CardPagerViewModel extends BaseViewModel {
  readonly cards = this.request<FeatureRoleData[]>({ keepOnFailure: true });
  /** The stored copies of one's own cards found by the last own-card load, by card id. */
  stored = new Map<number, UserRoleCardData>();
  /** The stored copy of the card in view, when it is one of one's own. */
  localCard: UserRoleCardData | undefined;
  /** The card in view (the action bar's and the share sheet's); none until the cards have come. */
  current: FeatureRoleData | undefined;
  private readonly ids = new Set<number>();
  private pageInfo: PageInfo | undefined = { pageId: 0, pageTime: 0 };
  private whiteAccount = false;

  private get roles() {
    return this.dataManager.roleRepository;
  }

  /** The cards shown, in the pager's order. */
  get list(): FeatureRoleData[] {
    return this.cards.value ?? [];
  }

  /** Makes `card` the one in view. */
  setCurrent(card: FeatureRoleData | undefined): void {
    if (card === this.current || this.isDisposed) return;
    this.current = card;
    this.notifyListeners();
  }

  /** The opener's cards, without a request; entries without an id or seen before are skipped. */
  show(cards: Iterable<FeatureRoleData>): void {
    this.cards.set(this.added(cards));
  }

  /** One card by its id. */
  loadCard(roleId: string | undefined): Promise<Answer<FeatureRoleData[]> | undefined> {
    return this.cards.load(() =>
      this.roles.getUserRoleInfoById(roleId).pipe(map((a) => (a.ok ? answered(this.added([a.value])) : a))),
    );
  }

  /** The first page of a favourites group. */
  loadGroup(roleTitle: string, pageSize: number | undefined): Promise<Answer<FeatureRoleData[]> | undefined> {
    return this.cards.load(() =>
      this.roles
        .getFavoritesByGroupDetail(roleTitle, 1, pageSize)
        .pipe(map((a) => (a.ok ? answered(this.added(a.value)) : a))),
    );
  }

  /** Every card of one user, each carrying the owner; replaces the cards. */
  loadUserCards(userId: number | undefined): Promise<Answer<FeatureRoleData[]> | undefined> {
    return this.cards.load(() => this.userCards(userId));
  }

  /**
   * One's own cards, each shown with the newest stored state of its cover and the service's score.
   * A reload (after an edit) replaces the cards; the pager keeps the pages it built.
   */
  loadOwnCards(userId: number | undefined): Promise<Answer<FeatureRoleData[]> | undefined> {
    return this.cards.load(() =>
      this.userCards(userId).pipe(
        switchMap((answer) => (answer.ok ? from(this.withStoredCovers(answer.value)) : of(answer))),
      ),
    );
  }

  /** The first feed page (in reviewer mode when asked). */
  loadFeed(whiteAccount: boolean): Promise<Answer<FeatureRoleData[]> | undefined> {
    this.whiteAccount = whiteAccount;
    return this.cards.load(() =>
      this.feedPage().pipe(
        map((a) => {
          if (!a.ok) return a;
          this.pageInfo = a.value.pageInfo;
          return answered(this.added(a.value.dataList ?? []));
        }),
      ),
    );
  }

  /**
   * The next feed page, asked for only when exactly five cards lie beyond `position`; its cards
   * are appended whole, so page i keeps showing card i.
   */
  loadNextPage(position: number): Promise<unknown> {
    if (this.list.length - 1 - position !== NEXT_PAGE_AHEAD) return Promise.resolve(undefined);
    return this.cards.loadMore(
      () => this.feedPage(),
      (held, page) => {
        const cards = page.dataList ?? [];
        if (cards.length === 0) return held;
        this.pageInfo = page.pageInfo;
        return [...held, ...cards];
      },
    );
  }

  keepLocalCard(card: UserRoleCardData | undefined): void {
    this.localCard = card;
    this.changed();
  }

  /**
   * Favourites (or with `collect` false un-favourites) the card; once done its mark follows.
   * Resolves with the answer, undefined when the pager closed first.
   */
  async favourite(card: FeatureRoleData, collect: boolean): Promise<Answer<boolean> | undefined> {
    const id = String(card.roleBase?.userRoleId ?? '');
    const answer = await this.send(
      collect ? this.roles.saveViewRecord(id) : this.roles.cancelRoleFavorite(id),
    );
    if (answer?.ok && answer.value) {
      if (card.operationInfo) card.operationInfo.isFavorite = collect ? 1 : 0;
      this.changed();
    }
    return answer;
  }

  /** Withdraws a card from the featured feed; the open pagers hear of it even once this one closed. */
  async withdrawFeature(userRoleId: string): Promise<void> {
    const answer = await this.send(this.dataManager.dataRepository.getCancelFeature(userRoleId), (done) => {
      if (done.ok) Global.eventBus.fire(new Event(EventCode.featureCancelled));
    });
    // Shown again whatever the answer: the event has marked the card by then.
    if (answer) this.changed();
  }

  /** What `work` gives, or undefined when the pager closed first. */
  whileOpen<T>(work: Promise<T>): Promise<{ value: T } | undefined> {
    return this.send(from(work.then((value) => answered({ value })))).then((answer) =>
      answer?.ok ? answer.value : undefined,
    );
  }

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  private userCards(userId: number | undefined): Observable<Answer<FeatureRoleData[]>> {
    return this.roles.getUserRolesAsCards(userId).pipe(
      map((a) => {
        if (!a.ok) return a;
        this.ids.clear();
        return answered(a.value);
      }),
    );
  }

  private feedPage() {
    const [minId, minTime] = [String(this.pageInfo?.pageId ?? 0), String(this.pageInfo?.pageTime ?? 0)];
    return this.roles.getDiscoverRoleCoverList(minId, minTime, FEED_PAGE_SIZE, {
      whiteAccount: this.whiteAccount ? 1 : 0,
    });
  }

  /** The cards shown with `more` appended, leaving out cards without an id or shown already. */
  private added(more: Iterable<FeatureRoleData>): FeatureRoleData[] {
    const list = [...this.list];
    for (const card of more) {
      const id = card.roleBase?.userRoleId;
      if (id === undefined || id === null || this.ids.has(id)) continue;
      this.ids.add(id);
      list.push(card);
    }
    return list;
  }

  /** Each card's stored cover in place of the service's, one look-up after another. */
  private async withStoredCovers(cards: FeatureRoleData[]): Promise<Answer<FeatureRoleData[]>> {
    const provider = UserRoleCardProvider.instance;
    const stored = new Map<number, UserRoleCardData>();
    for (const card of cards) {
      const id = card.roleBase?.userRoleId;
      let found: UserRoleCardData | undefined;
      try {
        found = await provider.getUserRoleIdByRoleId(id);
      } catch (error) {
        Log.e(`stored card not read: ${String(error)}`);
      }
      const cover = found?.roleCoverModel;
      if (!found || !cover) continue;
      if (!cover.coverMin && cover.coverPic) cover.coverMin = smallCover(cover.coverPic);
      // A picture not uploaded yet is its own small cover.
      if (cover.coverPic && !cover.coverPic.startsWith('http')) cover.coverMin = cover.coverPic;
      cover.totalScore = card.roleBase?.totalScore;
      card.roleBase = cover;
      if (id !== undefined && id !== null) stored.set(id, found);
    }
    this.stored = stored;
    return answered(cards);
  }
}
