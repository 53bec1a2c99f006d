import { SpHelper } from '../../common/sp/sp_helper';

/** The stored session id at call time; null (a bare key or a JSON null) when none is stored. */
export function sid(): string | null {
  return SpHelper.getSID();
}

/** The text form of an argument the service reads as text; an absent argument stays absent. */
export function txt(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

/** The text form the way string interpolation writes it: an absent value reads "null". */
export function textForm(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

export function notEmpty(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== '';
}
