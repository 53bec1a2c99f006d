/** An announcement on the app-wide bus: an integer code and optional data. */
export class Event<T = unknown> {
  constructor(
    readonly code: number,
    readonly data?: T,
  ) {}
}

/** The 27 codes of the bus. They read like decimals but are hexadecimal. */
export const EventCode = {
  imLoginFinished: 0x100003,
  sessionPinned: 0x100005,
  sessionUnpinned: 0x100006,
  roleCardsChanged: 0x100007,
  publicInfoChanged: 0x100008,
  loginAgain: 0x100009,
  unreadChanged: 0x100010,
  completenessChanged: 0x100011,
  linkEditorOpened: 0x100012,
  featurePublicInfoChanged: 0x100013,
  reloadCardsAndFavorites: 0x100014,
  cardPagerClosed: 0x100015,
  showFirstFeatured: 0x100016,
  featuredMoved: 0x100017,
  cardPrivacySaved: 0x100018,
  closeFlowPages: 0x100019,
  videoEditorLeft: 0x100020,
  reloadSessions: 0x100021,
  muteCardVideos: 0x100022,
  featureCancelled: 0x100023,
  endorsementChanged: 0x100024,
  videoUnmuted: 0x100025,
  cardPagerLeftCard: 0x100026,
  templateEditorLeft: 0x100027,
  imNotificationOpened: 0x100028,
  cardDeleted: 0x100029,
  cardUploadFinished: 0x100030,
} as const;

export interface EventSubscription {
  cancel(): void;
  readonly closed: boolean;
}

type Listener = (event: Event) => void;

interface Entry {
  listener: Listener;
  active: boolean;
}

/**
 * Broadcast bus. An event is delivered after the firing call returns (a microtask, so before the
 * next input or timer event) to the listeners subscribed at the moment it was fired, in
 * subscription order. Nothing is kept: an event nobody listens to is lost.
 */
export class EventBus {
  private entries: Entry[] = [];
  /** Reports a listener's failure without stopping the others. */
  static onListenerError: (error: unknown) => void = (error) => {
    setTimeout(() => {
      throw error;
    });
  };

  fire(event: Event): void {
    const targets = this.entries.slice();
    queueMicrotask(() => {
      for (const entry of targets) {
        if (!entry.active) continue;
        try {
          entry.listener(event);
        } catch (error) {
          EventBus.onListenerError(error);
        }
      }
    });
  }

  on(listener: Listener): EventSubscription {
    const entry: Entry = { listener, active: true };
    this.entries.push(entry);
    return {
      cancel: () => {
        entry.active = false;
        this.entries = this.entries.filter((e) => e !== entry);
      },
      get closed() {
        return !entry.active;
      },
    };
  }
}
