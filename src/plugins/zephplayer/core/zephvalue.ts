import { PlatformException } from '../../../platform/channels';
import { Duration } from '../../tovel_music_player';

// The native video player's value: what the native side last reported, immutable.

export const ZephState = {
  idle: 0,
  initialized: 1,
  asyncPreparing: 2,
  prepared: 3,
  started: 4,
  paused: 5,
  completed: 6,
  stopped: 7,
  error: 8,
  end: 9,
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share the name
export type ZephState = (typeof ZephState)[keyof typeof ZephState];

const STATE_NAMES = [
  'idle',
  'initialized',
  'asyncPreparing',
  'prepared',
  'started',
  'paused',
  'completed',
  'stopped',
  'error',
  'end',
] as const;

/** The state with that index as the native side sends it, or null outside 0–9. */
export function zephStateOf(index: unknown): ZephState | null {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index <= 9
    ? (index as ZephState)
    : null;
}

/** "ZephState.paused". */
export function zephStateName(state: ZephState): string {
  return `ZephState.${STATE_NAMES[state]}`;
}

/** The code a platform error gets when its own code is not a decimal number. */
export const ZEPH_UNKNOWN_ERROR_CODE = -1313558101;

export class ZephException extends Error {
  static readonly noException = new ZephException(0, null);

  /** The message, or null when there is none. */
  readonly text: string | null;

  constructor(
    readonly code: number,
    message: string | null = null,
  ) {
    super(message ?? '');
    this.name = 'ZephException';
    this.text = message;
  }

  static fromPlatformException(e: PlatformException): ZephException {
    const code = /^[+-]?[0-9]+$/.test(e.code.trim())
      ? Number.parseInt(e.code.trim(), 10)
      : ZEPH_UNKNOWN_ERROR_CODE;
    return new ZephException(Number.isSafeInteger(code) ? code : ZEPH_UNKNOWN_ERROR_CODE, e.message);
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof ZephException &&
        other.constructor === this.constructor &&
        other.code === this.code &&
        other.text === this.text)
    );
  }

  override toString(): string {
    return `ZephException(${this.code}, ${this.text})`;
  }
}

export type ZephSize = { readonly width: number; readonly height: number };

const sizeEquals = (a: ZephSize | null, b: ZephSize | null): boolean =>
  a === b || (a !== null && b !== null && a.width === b.width && a.height === b.height);

export type ZephValueChanges = {
  prepared?: boolean;
  videoRenderStart?: boolean;
  audioRenderStart?: boolean;
  state?: ZephState;
  size?: ZephSize | null;
  rotate?: number;
  duration?: Duration;
  fullScreen?: boolean;
  exception?: ZephException;
};

export class ZephValue {
  static readonly uninitialized = new ZephValue();

  constructor(
    readonly prepared = false,
    readonly completed = false,
    readonly audioRenderStart = false,
    readonly videoRenderStart = false,
    readonly state: ZephState = ZephState.idle,
    readonly size: ZephSize | null = null,
    readonly rotate = 0,
    readonly duration: Duration = Duration.zero,
    readonly fullScreen = false,
    readonly exception: ZephException = ZephException.noException,
  ) {}

  copyWith(c: ZephValueChanges): ZephValue {
    return new ZephValue(
      c.prepared ?? this.prepared,
      this.completed,
      c.audioRenderStart ?? this.audioRenderStart,
      c.videoRenderStart ?? this.videoRenderStart,
      c.state ?? this.state,
      c.size !== undefined ? c.size : this.size,
      c.rotate ?? this.rotate,
      c.duration ?? this.duration,
      c.fullScreen ?? this.fullScreen,
      c.exception ?? this.exception,
    );
  }

  /** Field by field: two values that differ in any field are different. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ZephValue) || other.constructor !== this.constructor) return false;
    return (
      other.prepared === this.prepared &&
      other.completed === this.completed &&
      other.state === this.state &&
      sizeEquals(other.size, this.size) &&
      other.rotate === this.rotate &&
      other.videoRenderStart === this.videoRenderStart &&
      other.audioRenderStart === this.audioRenderStart &&
      other.duration.inMilliseconds === this.duration.inMilliseconds &&
      other.fullScreen === this.fullScreen &&
      other.exception.equals(this.exception)
    );
  }

  toString(): string {
    const size = this.size ? `Size(${this.size.width}, ${this.size.height})` : 'null';
    return (
      `prepared:${this.prepared}, completed:${this.completed}, state:${zephStateName(this.state)}, ` +
      `size:${size}, rotate:${this.rotate}, duration:${this.duration}, fullScreen:${this.fullScreen}, ` +
      `exception:${this.exception}`
    );
  }
}
