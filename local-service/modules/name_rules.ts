import type { FastifyRequest } from 'fastify';
import { fail, type Envelope } from '../envelope';
import type { World } from '../fixture';
import { say } from '../shapes';
import { UcStatus } from './uc_status';

/** What makes a nickname or a user name acceptable, for sign-up and for later changes alike. */

/** The app's measure of a name: ASCII characters weigh 1, every other UTF-16 unit 2. */
function weightedLength(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    n += unit > 0 && unit < 127 ? 1 : 2;
  }
  return n;
}

const NICKNAME_MAX = 20;
/** Letters and digits of any script, marks, spaces and a few joining signs. */
const NICKNAME_CHARS = /^[\p{L}\p{M}\p{N} ._\-'·]+$/u;
/** 3 to 32 letters or digits, "_" and "." also allowed. */
const USERNAME = /^[A-Za-z0-9_.]{3,32}$/;

export function nicknameProblem(req: FastifyRequest, nickname: string): Envelope | null {
  if (nickname === '' || weightedLength(nickname) > NICKNAME_MAX) {
    return fail(
      UcStatus.badParam,
      say(req, 'Your name must be 1 to 20 characters long.', '名字长度需为1到20个字符'),
    );
  }
  if (!NICKNAME_CHARS.test(nickname)) {
    return fail(
      UcStatus.badParam,
      say(req, 'Your name contains illegal letters or symbols, please check.', '名字中含有非法字符，请检查'),
    );
  }
  return null;
}

export function usernameProblem(
  req: FastifyRequest,
  w: World,
  username: string,
  self?: number,
): Envelope | null {
  if (!USERNAME.test(username)) {
    return fail(
      UcStatus.badParam,
      say(req, 'Use 3 to 32 letters, digits, "_" or ".".', '用户名需为3到32位字母、数字、“_”或“.”'),
    );
  }
  const lower = username.toLowerCase();
  if (w.users.some((u) => u.uid !== self && u.username.toLowerCase() === lower)) {
    return fail(UcStatus.taken, say(req, 'This username is taken.', '该用户名已被占用'));
  }
  return null;
}
