import { z } from '../common/zod';
import { UserInfo } from '../local/user_info';
import { jInt, jObj, readJson } from '../common/json_read';

const schema = z.object({
  status: jInt,
  progress: z
    .number()
    .nullish()
    .transform((v) => v ?? undefined),
  user: jObj((m) => UserInfo.fromJson(m)),
});

/**
 * The answer of an account merge and of its progress: how far the service has got and, once done
 * (status 1 or progress 100), the merged user. A merge that needs no folding answers its user at once.
 */
export class AccountMergeProgress {
  constructor(
    readonly done: boolean,
    /** 0 to 100. */
    readonly progress: number,
    readonly user: UserInfo | null,
  ) {}

  /** An answer without data is a merge under way that has not reported yet. */
  static fromJson(json: unknown): AccountMergeProgress {
    if (json === null || json === undefined) return new AccountMergeProgress(false, 0, null);
    const v = readJson(schema, json, 'AccountMergeProgress');
    const progress = v.progress ?? 0;
    return new AccountMergeProgress(v.status === 1 || progress >= 100, progress, v.user ?? null);
  }
}
