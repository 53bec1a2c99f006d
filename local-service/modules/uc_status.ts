/** Service statuses of the user centre besides success and the lost session. */
export const UcStatus = {
  badParam: 40001,
  badCode: 40002,
  codeExpired: 40003,
  taken: 40004,
  notFound: 40404,
  /**
   * Too many tries: wrong SMS codes or invitation codes lock the caller out for a while, and an
   * operation used up for the hour (SMS sends, phone lookups, shares) answers it as well.
   */
  locked: 40029,
  resendTooSoon: 40030,
} as const;
