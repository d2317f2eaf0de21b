/*
 * Holds the shared event bus and the classes of the events that go with it. The events are plain
 * data carriers without behaviour; their constructor arguments are optional and default to null,
 * so a handler has to cope with null in any field.
 */
import { EventBus } from '../../platform/event_bus';

/** The one application event bus. */
export const eventBus = new EventBus();

/**
 * TypeScript compares classes by shape, so the empty event classes here are interchangeable to the
 * type checker. Only the class at run time tells them apart.
 */
export class ExitAppEvent {}

/**
 * Both arguments are texts, so swapping them still compiles.
 */
export class TabSwitchEvent {
  constructor(
    public title: string | null = null,
    public url: string | null = null,
  ) {}
}

export class WebCloseEvent {}

/**
 * A count of null is not the same as 0: it means that no number was given.
 */
export class BottomNavItemBadgeEvent {
  constructor(public count: number | null = null) {}
}

export class BannerAutoEvent {
  constructor(public autoPlay: boolean | null = null) {}
}

/**
 * Arguments go by position. To set progress alone, pass undefined for the five before it, which
 * then become null.
 */
export class AudioFloatEvent {
  constructor(
    public title: string | null = null,
    public duration: string | null = null,
    public author: string | null = null,
    public isPlaying: boolean | null = null,
    public isArticle: boolean | null = null,
    public progress: number | null = null,
  ) {}
}

export class PlayingCompleteEvent {
  constructor(public title: string | null = null) {}
}

/**
 * The index comes first here, but last in CourseVideoPlayEvent.
 */
export class PlayingNextEvent {
  constructor(
    public index: number | null = null,
    public title: string | null = null,
  ) {}
}

export class UpdateAwatarEvent {
  constructor(
    public url: string | null = null,
    public isPlaying: boolean | null = null,
  ) {}
}

export class CourseVideoPlayEvent {
  constructor(
    public title: string | null = null,
    public cover: string | null = null,
    public url: string | null = null,
    public index: number | null = null,
  ) {}
}

export class PauseAudioEvent {
  constructor(public url: string | null = null) {}
}

export class VideoSpeedEvent {
  constructor(public speed: number | null = null) {}
}

export class FloatingPauseVideoEvent {
  constructor(public isPlaying: boolean | null = null) {}
}

export class IOSCompleteVideoPlayEvent {
  constructor(
    public url: string | null = null,
    public index: number | null = null,
    public playNext: boolean | null = null,
  ) {}
}

/**
 * Takes the same argument types as IOSCompleteVideoPlayEvent, but the third is isPlaying, not
 * playNext.
 */
export class UpdateVideoListEvent {
  constructor(
    public url: string | null = null,
    public index: number | null = null,
    public isPlaying: boolean | null = null,
  ) {}
}

export class PlayListControlEvent {
  constructor(public url: string | null = null) {}
}

export class PauseVideoEvent {}
export class SeekVideoPlaypEvent {}
export class RefreshBottomSheetEvent {}
