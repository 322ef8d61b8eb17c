// Ad states as the app sees them, the event messages the native side sends, and how stages map.

export const LumoraState = {
  idle: 'idle',
  showing: 'showing',
  finish: 'finish',
  destroy: 'destroy',
} as const;

export type LumoraState = (typeof LumoraState)[keyof typeof LumoraState];

/** "LumoraState.finish" */
export function lumoraStateText(state: LumoraState): string {
  return `LumoraState.${state}`;
}

/** What a full-screen ad's requester is told. */
export interface AdEvent {
  readonly requestId: string;
  readonly state: LumoraState;
  /** Never filled by this bridge. */
  readonly describe?: string;
  /** Only for a finished reward ad: whether the reward was granted. */
  readonly rewarded?: boolean;
}

/** What a splash view tells its container. */
export interface AdViewStateEvent {
  readonly viewId: string;
  readonly state: LumoraState;
}

/** An event message: texts by position; null elements and positions past the end are absent. */
export type EventMessage = readonly (string | null)[];

export function positionOf(message: EventMessage, index: number): string | undefined {
  return message[index] ?? undefined;
}

/** Positions shared by every event message. */
export const EventPosition = { adType: 0, nativeRequestId: 1, stage: 2, errorCode: 3 } as const;

/** Full-screen events carry the app's own request id, the reward result and an extra text. */
export const FullScreenPosition = { appRequestId: 4, reward: 5, extra: 6 } as const;

/** Feed and splash view events carry an auxiliary and an extra text. */
export const ViewPosition = { auxiliary: 4, extra: 5 } as const;

export const Stage = {
  failed: '1.0',
  loaded: '1.1',
  shown: '2.1',
  closed: '3.1',
  gone: '4.1',
} as const;

export function splashStateOf(stage: string | undefined): LumoraState {
  switch (stage) {
    case Stage.failed: return LumoraState.finish;
    case Stage.shown: return LumoraState.showing;
    case Stage.closed: return LumoraState.finish;
    case Stage.gone: return LumoraState.destroy;
    default: return LumoraState.idle;
  }
}

/** As for a splash view, except that "4.1" leaves a full-screen ad idle. */
export function fullScreenStateOf(stage: string | undefined): LumoraState {
  return stage === Stage.gone ? LumoraState.idle : splashStateOf(stage);
}

/** The report's "eventType" of a reported stage; undefined for the stages that are not reported. */
export function reportedEventType(stage: string | undefined): string | undefined {
  switch (stage) {
    case Stage.failed: return '-1';
    case Stage.loaded: return '1';
    case Stage.shown: return '2';
    default: return undefined;
  }
}
