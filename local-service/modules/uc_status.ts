/** Service statuses of the user centre besides success and the lost session. */
export const UcStatus = {
  badParam: 40001,
  badCode: 40002,
  codeExpired: 40003,
  taken: 40004,
  notFound: 40404,
  /** Too many wrong SMS codes: the number is locked for a while. */
  locked: 40029,
  resendTooSoon: 40030,
} as const;
