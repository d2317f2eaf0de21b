/*
 * Formats the video plugin's log lines and drops those below a fixed level. The three short
 * methods each pass their level to one shared method, which compares the numbers, adds the level
 * name and local time, and prints.
 */
import { debugPrint } from '../../../platform/log';

// The video plugin's levelled log lines, printed through the app's one logger.

export class ZephLogLevel {
  static readonly debug = new ZephLogLevel(300, 'dbg');
  static readonly info = new ZephLogLevel(400, 'inf');
  static readonly error = new ZephLogLevel(600, 'err');

  private constructor(
    readonly level: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `ZephLogLevel{level:${this.level}, name:${this.name}}`;
  }
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The local date and time as "2024-05-01 09:08:07.123000". */
export function zephLogTime(d: Date): string {
  // Months count from 0, hence the + 1. Date stops at milliseconds, so 7 ms becomes "007" and the
  // fixed zeros fill six digits: "007000".
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}000`
  );
}

export class ZephLog {
  /** Debug lines stay quiet. */
  private static readonly _level = ZephLogLevel.info;

  static log(level: ZephLogLevel, message: string): void {
    // The threshold is 400, so debug at 300 returns here while info at 400 and error at 600 are
    // printed.
    if (level.level < ZephLog._level.level) return;
    debugPrint(`[${level.name}] ${zephLogTime(new Date())} [zeph] ${message}`);
  }

  static d(message: string): void {
    ZephLog.log(ZephLogLevel.debug, message);
  }
  static i(message: string): void {
    ZephLog.log(ZephLogLevel.info, message);
  }
  static e(message: string): void {
    ZephLog.log(ZephLogLevel.error, message);
  }
}
