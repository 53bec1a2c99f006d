import { S } from '../generated/l10n/l10n';
import { Toast } from '../utils/toast';

/**
 * The "Synchronizing…" notice while an account's cards are brought over: a toast of up to 50 s,
 * taken away when the work ends, failed or not, unless another toast has replaced it.
 */
export async function withAccountSyncToast<T>(work: () => Promise<T>): Promise<T> {
  Toast.show(S.current.plovix_log_in_bing_data_lodging_title, 50_000);
  const mine = Toast.current;
  try {
    return await work();
  } finally {
    // A toast the work showed meanwhile (an error) stays.
    if (Toast.current === mine) Toast.cancelToast();
  }
}
