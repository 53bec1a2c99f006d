/** Console logger with one fixed tag; debug and info lines print only while `debuggable` is on. */
export class Log {
  static TAG = 'Plovix';
  static debuggable = true;
  /** Where lines go; tests swap it to capture output. */
  static sink: (line: string) => void = (line) => console.log(line);

  static d(msg: unknown, _tag?: string): void {
    if (Log.debuggable) Log._printLog(Log.TAG, '-D ', msg);
  }

  static i(msg: string, _tag?: string): void {
    if (Log.debuggable) Log._printLog(Log.TAG, '-i ', msg);
  }

  static e(msg: unknown, _tag?: string): void {
    Log._printLog(Log.TAG, '-E ', msg);
  }

  static _printLog(_tag: string, level: string, msg: unknown): void {
    Log.sink(`${Log.TAG}${level}${Log.textOf(msg)}`);
  }

  private static textOf(msg: unknown): string {
    if (msg === null || msg === undefined) return 'null';
    if (typeof msg === 'string') return msg;
    if (msg instanceof Error) return msg.stack ?? `${msg.name}: ${msg.message}`;
    if (typeof msg === 'object') {
      try {
        return JSON.stringify(msg);
      } catch {
        return String(msg);
      }
    }
    return String(msg);
  }
}
