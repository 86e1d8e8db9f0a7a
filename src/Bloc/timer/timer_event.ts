export abstract class TimerEvent {}

/** Counts `start` ticks from now. */
export class TimerStarted extends TimerEvent {
  constructor(readonly start: number) {
    super();
  }
}

/** One tick of the current run; `value` ticks remain. */
export class TimerTicked extends TimerEvent {
  constructor(readonly value: number) {
    super();
  }
}

export class TimerPaused extends TimerEvent {}

export class TimerResumed extends TimerEvent {}

export class TimerReset extends TimerEvent {}
