/** What SMS composition answers: sent, cancelled, failed, or handed to the messaging app unseen. */
export type SmsAnswer = 'sent' | 'cancelled' | 'failed' | 'handed';

export interface SmsComposerChannel {
  compose(message: string, recipients: readonly string[] | null): Promise<SmsAnswer>;
}

/** An `sms:` address with every part percent-encoded. */
function smsUri(message: string, recipients: readonly string[] | null = null): string {
  const to = (recipients ?? []).map(encodeURIComponent).join(',');
  return `sms:${to}?body=${encodeURIComponent(message)}`;
}

/**
 * In a browser the text goes to the device's messaging app through an `sms:` address; the page
 * never learns whether it was sent, so it answers "handed".
 */
const browserComposer: SmsComposerChannel = {
  async compose(message, recipients) {
    if (typeof window === 'undefined') return 'failed';
    window.location.href = smsUri(message, recipients);
    return 'handed';
  },
};

export class SmsComposer {
  private constructor() {}

  /** The composer; tests put a recording one here. */
  static channel: SmsComposerChannel = browserComposer;

  static compose(message: string, recipients: readonly string[] | null): Promise<SmsAnswer> {
    return SmsComposer.channel.compose(message, recipients);
  }

  static resetForTest(channel: SmsComposerChannel = browserComposer): void {
    SmsComposer.channel = channel;
  }
}
