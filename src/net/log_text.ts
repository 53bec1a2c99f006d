/** Keys whose values never reach a log line: session ids, the IM token, the WeChat union id and the codes. */
const SECRET_KEYS = ['sid', 'sidStr', 'sdiStr', 'neteaseToken', 'unionId', 'unionid', 'code', 'bind_code'];

function valueText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (typeof v === 'object') return mapText(v as Record<string, unknown>);
  return String(v);
}

function mapText(map: Record<string, unknown>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${valueText(v)}`)
    .join(', ')}}`;
}

/** The text form of a parameter map, without its session ids. */
export function paramsLogText(map: Record<string, unknown> | undefined): string {
  if (!map) return 'null';
  const shown: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(map)) if (!SECRET_KEYS.includes(k)) shown[k] = v;
  return mapText(shown);
}

const SECRET_VALUE = new RegExp(
  `("(?:${SECRET_KEYS.join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'g',
);

/** An answer text with the values of session ids and IM tokens left out, wherever they sit. */
export function answerLogText(text: string): string {
  return text.replace(SECRET_VALUE, '$1"***"');
}
