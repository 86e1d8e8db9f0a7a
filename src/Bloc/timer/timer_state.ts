import type { Equatable } from "@/Data/Model/equatable";

/** Remaining ticks and the tick duration in milliseconds; equal by class and both fields. */
export abstract class TimerState implements Equatable {
  constructor(
    readonly value: number,
    readonly duration: number,
  ) {}

  get props(): readonly unknown[] {
    return [this.value, this.duration];
  }
}

export class TimerInitial extends TimerState {}

export class TimerRunInProgress extends TimerState {}

export class TimerRunPause extends TimerState {}

/** The end of a run: always 0 over one second, whatever the tick. */
export class TimerRunComplete extends TimerState {
  static readonly instance = new TimerRunComplete();

  private constructor() {
    super(0, 1000);
  }
}
