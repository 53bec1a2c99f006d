import { map } from 'rxjs';
import { BaseViewModel } from '../../../base/base_view_model';
import { answered, type Answer } from '../../../service/repositories/answer';
import { Log } from '../../../utils/log';
import { readGroupPage, type GroupFavorties, type SubItemDataBean } from './favorites_models';

/**
 * Pages through the collected cards of one role title and posts their read and pin marks; each
 * strip of the favourites tab and each title page has its own.
 *
 * The page number moves on only when a page has arrived, so a failed request is asked again rather
 * than skipped; a next page is asked for once at a time; and a first-page reload drops every
 * answer still under way from before it, so no stale page is appended to the reloaded list. A
 * failed reload keeps the cards shown.
 */
export class CollectionFavoritesGroupViewModel extends BaseViewModel {
  /** The title's cards loaded so far, in the service's order. */
  readonly cards = this.request<SubItemDataBean[]>({ keepOnFailure: true });
  readonly roleTitle: string | undefined;
  /** The last page that arrived, counted from 1. */
  page = 1;
  /** Cards per page: at first the number of cards the group arrived with. */
  pageSize: number;
  hasMore = true;

  /** The strip's group, which follows each first page (its count and cards). */
  private readonly followed: GroupFavorties | undefined;
  /** The title's read mark waits for the first page: a list that failed is not read. */
  private titleReadPending = false;

  private constructor(group: GroupFavorties, followed: GroupFavorties | undefined) {
    super();
    this.roleTitle = group.roleTitle;
    this.pageSize = group.itemData.length;
    this.followed = followed;
  }

  /** A strip on the favourites tab: it starts from the cards its group arrived with, unasked. */
  static strip(group: GroupFavorties): CollectionFavoritesGroupViewModel {
    const vm = new CollectionFavoritesGroupViewModel(group, group);
    vm.cards.set([...group.itemData]);
    return vm;
  }

  /** The title's own page, which loads its cards itself and leaves the group as it is. */
  static titlePage(group: GroupFavorties): CollectionFavoritesGroupViewModel {
    return new CollectionFavoritesGroupViewModel(group, undefined);
  }

  get favoriteList(): SubItemDataBean[] {
    return this.cards.value ?? [];
  }

  private get roles() {
    return this.dataManager.roleRepository;
  }

  /** Opens the title: its first page, and once that page has come, the title's read mark. */
  openTitle(): void {
    this.titleReadPending = true;
    void this.reload();
  }

  /** The first page again, with the page size as it is; drops every page still to come. */
  reload(): Promise<unknown> {
    const size = this.pageSize;
    return this.cards.load(() =>
      this.roles.getFavoritesByGroup(readGroupPage, this.roleTitle, 1, size).pipe(
        map((answer): Answer<SubItemDataBean[]> => {
          if (!answer.ok) return answer;
          const group = answer.value;
          this.page = 1;
          this.hasMore = group.itemData.length === size;
          if (this.followed) {
            this.followed.roleCount = group.totalCount;
            this.followed.itemData = group.itemData;
          }
          if (this.titleReadPending) {
            this.titleReadPending = false;
            void this.send(this.roles.setFavoriteRead(this.roleTitle, 0)).then(
              toldIfRefused('title read mark'),
            );
          }
          // A first page replaces the list even when it is empty: the title's last card was removed.
          return answered([...group.itemData]);
        }),
      ),
    );
  }

  /** The first page covering every card loaded so far (after the pager or a removal). */
  reloadAll(): Promise<unknown> {
    this.pageSize = this.favoriteList.length;
    return this.reload();
  }

  /** The next page, unless the last one was short or a page or reload is under way. */
  loadNextPage(): void {
    if (!this.hasMore) return;
    const page = this.page + 1;
    const size = this.pageSize;
    void this.cards.loadMore(
      () => this.roles.getFavoritesByGroup(readGroupPage, this.roleTitle, page, size),
      (cards, group) => {
        this.page = page;
        if (group.itemData.length !== size) this.hasMore = false;
        return [...cards, ...group.itemData];
      },
    );
  }

  /** Marks one card read: its new-card mark goes at once, whatever the answer. */
  markRead(card: SubItemDataBean): void {
    void this.send(this.roles.setFavoriteRead(card.role_title, card.user_role_id ?? 0)).then(
      toldIfRefused('read mark'),
    );
    card.read_status = 0;
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Pins or unpins a card; whatever the answer, the list then shows the service's order. */
  togglePin(card: SubItemDataBean): void {
    void this.send(this.roles.setFavoriteTop(card.user_role_id, card.isPinned ? 0 : 1)).then((answer) => {
      toldIfRefused('pin')(answer);
      if (answer) void this.reload();
    });
  }

  /** Takes a card out of the favourites; once done, the list is reloaded as long as it was. */
  removeFavorite(card: SubItemDataBean): void {
    void this.send(this.roles.cancelRoleFavorite(String(card.user_role_id ?? ''))).then((answer) => {
      toldIfRefused('removal')(answer);
      if (answer?.ok && answer.value) void this.reloadAll();
    });
  }
}

/** A refused write of the list is only logged: the list shows the service's state after it. */
function toldIfRefused(what: string): (answer: Answer<unknown> | undefined) => void {
  return (answer) => {
    if (answer && !answer.ok) Log.d(`favourite ${what}: ${String(answer.failure)}`);
  };
}
