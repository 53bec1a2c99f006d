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

export type EventCodeValue = (typeof EventCode)[keyof typeof EventCode];

/**
 * What each code carries (`undefined`: nothing). The codes that carry a card's public
 * information are added beside that model (`role_cover_model_data.ts`), which this level cannot
 * import.
 * @public the table the typed events are read from
 */
export interface EventPayloads {
  [EventCode.imLoginFinished]: undefined;
  [EventCode.sessionPinned]: undefined;
  [EventCode.sessionUnpinned]: undefined;
  [EventCode.roleCardsChanged]: undefined;
  [EventCode.loginAgain]: undefined;
  [EventCode.unreadChanged]: undefined;
  [EventCode.linkEditorOpened]: undefined;
  [EventCode.reloadCardsAndFavorites]: undefined;
  [EventCode.cardPagerClosed]: undefined;
  [EventCode.showFirstFeatured]: undefined;
  /** The index of the card left; absent when the index did not change. */
  [EventCode.featuredMoved]: number | undefined;
  [EventCode.cardPrivacySaved]: undefined;
  [EventCode.closeFlowPages]: undefined;
  /** The value the editor's opener gave it (the module's position). */
  [EventCode.videoEditorLeft]: number | undefined;
  [EventCode.reloadSessions]: undefined;
  /** The pager's new page index, when the pager fired it. */
  [EventCode.muteCardVideos]: number | undefined;
  [EventCode.featureCancelled]: undefined;
  [EventCode.endorsementChanged]: { roleId: string; isEndorsement?: number };
  /** The address of the video that was unmuted. */
  [EventCode.videoUnmuted]: string;
  /** The id of the card shown before the change. */
  [EventCode.cardPagerLeftCard]: number | undefined;
  [EventCode.templateEditorLeft]: undefined;
  [EventCode.imNotificationOpened]: undefined;
  [EventCode.cardDeleted]: undefined;
  [EventCode.cardUploadFinished]: undefined;
}

type PayloadOf<C extends EventCodeValue> = C extends keyof EventPayloads ? EventPayloads[C] : never;

/** An announcement on the app-wide bus: a code and the data that code carries. */
export class Event<C extends EventCodeValue = EventCodeValue> {
  constructor(
    readonly code: C,
    readonly data?: PayloadOf<C>,
  ) {}
}

/** Any event, told apart by its code: `switch (event.code)` narrows `event.data`. @public */
export type AppEvent = { [C in EventCodeValue]: Event<C> }[EventCodeValue];

/** Whether a number is one of the bus's codes. */
export function isEventCode(code: number): code is EventCodeValue {
  return (Object.values(EventCode) as number[]).includes(code);
}

export interface EventSubscription {
  cancel(): void;
  readonly closed: boolean;
}

type Listener = (event: AppEvent) => void;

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

  fire<C extends EventCodeValue>(event: Event<C>): void {
    // Every `Event<C>` is one member of the union the listeners tell apart.
    const delivered = event as AppEvent;
    const targets = this.entries.slice();
    queueMicrotask(() => {
      for (const entry of targets) {
        if (!entry.active) continue;
        try {
          entry.listener(delivered);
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
