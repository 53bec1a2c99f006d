import { tap, type Observable } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import { SpHelper } from '../../common/sp/sp_helper';
import { messageOf } from '../../model/common/error_text';
import { BaseEntity } from '../../net/base_entity';
import { Status } from '../../net/status';
import { NetIMManager } from '../../plugin/net_im_manager';
import { Log } from '../../utils/log';

const SECRET_KEY = /sid|token|secret|password/i;
const HIDDEN = '***';

/** A copy of an answer's data with every session id, token or secret replaced. */
function withoutSecrets(value: unknown, secrets: readonly string[]): unknown {
  if (typeof value === 'string') {
    return secrets.reduce((text, secret) => (secret ? text.split(secret).join(HIDDEN) : text), value);
  }
  if (Array.isArray(value)) return value.map((v) => withoutSecrets(v, secrets));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_KEY.test(k) ? HIDDEN : withoutSecrets(v, secrets)]),
    );
  }
  return value;
}

/** The text form of an answer as the sample page shows it: the session id never appears in it. */
export function shownText(entity: BaseEntity): string {
  const secrets = [SpHelper.getSID() ?? '', SpHelper.getToken() ?? ''].filter((s) => s.length >= 4);
  const info = withoutSecrets(entity.info, secrets) as string | undefined;
  return String(
    new BaseEntity(entity.status, info, entity.timezone, entity.time, withoutSecrets(entity.data, secrets)),
  );
}

/** The sample page's view model: a counter, a text line and one service request. */
export class TestPageViewModel extends BaseViewModel {
  /** How many times the counter was hit. */
  count = 0;
  /** The text line: the IM bridge's platform version, or the last answer. */
  text = '';
  status: Status = Status.READY;

  /** One more on the counter; then the IM bridge's platform version on the text line. */
  changeValue(): void {
    this.count++;
    this.notifyListeners();
    NetIMManager.platformVersion.then(
      (version) => this.showText(version),
      () => undefined,
    );
  }

  /** The global configuration, shown whole on the text line (with its secrets hidden). */
  fetchData(): Observable<BaseEntity> {
    return this.dataManager.getGlobalInfo().pipe(
      tap({
        next: (entity) => {
          this.showText(shownText(entity));
          this.status = Status.SUCCESS;
        },
        error: (error: unknown) => {
          this.status = Status.ERROR;
          Log.e(messageOf(error));
        },
        finalize: () => {
          this.status = Status.SUCCESS;
        },
      }),
    );
  }

  /** A text that comes once the page has gone is dropped. */
  private showText(text: string): void {
    if (this.isDisposed) return;
    this.text = text;
    this.notifyListeners();
  }
}
