// A stored session's first requests, which the start-up sends once the main page is chosen, and
// the asking ahead for the feed's first cover: imported by the start-up code, a file of their own.
import { sendStartRequests } from './model/common/hub/start_requests';
import { preloadFirstCover } from './widgets/card/first_cover';

/**
 * Sends the start's requests with fetch alone, and asks for the feed's first cover as soon as the
 * feed's page has answered (a failed answer is the feed's to report, when it takes it).
 */
export function sendFirstRequests(): void {
  void sendStartRequests()?.then(
    (answer) => preloadFirstCover(answer.text),
    () => undefined,
  );
}
