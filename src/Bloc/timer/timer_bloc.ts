/*
 * Turns timer events into published states, with one ticker subscription at a time feeding the
 * count. A start cancels the previous subscription and listens to a new one, whose values come
 * back through `add` as `TimerTicked` events, so ticks take the same path as the other events. The
 * ticker does the counting; pause and resume act on its subscription and republish the value of
 * the current state.
 */
import { Bloc } from "@/Bloc/bloc";
import { Ticker, type TickSubscription } from "@/Bloc/timer/ticker";
import {
  type TimerEvent,
  TimerPaused,
  TimerReset,
  TimerResumed,
  TimerStarted,
  TimerTicked,
} from "@/Bloc/timer/timer_event";
import {
  TimerInitial,
  TimerRunComplete,
  TimerRunInProgress,
  TimerRunPause,
  type TimerState,
} from "@/Bloc/timer/timer_state";

/** Counts down whole ticks; each board owns one and closes it when its page goes. */
export class TimerBloc extends Bloc<TimerEvent, TimerState> {
  private readonly ticker = Ticker.instance;
  /**
   * Undefined before the first run and after a reset, a close or a start below 1; the optional
   * calls below rely on that.
   */
  private subscription: TickSubscription | undefined;

  /** `duration`: one tick in milliseconds; `start`: the ticks a reset comes back to. */
  constructor(
    readonly duration: number,
    private readonly start: number,
  ) {
    super(new TimerInitial(start, duration));
    this.on(TimerStarted, (event, emit) => this._onStarted(event, emit));
    this.on(TimerTicked, (event, emit) => this._onTicked(event, emit));
    this.on(TimerPaused, (_event, emit) => this._onPaused(emit));
    this.on(TimerResumed, (_event, emit) => this._onResumed(emit));
    this.on(TimerReset, (_event, emit) => this._onReset(emit));
  }

  override close(): void {
    // The ticks stop first, so none is added to a bloc already closed.
    this.subscription?.cancel();
    this.subscription = undefined;
    super.close();
  }

  private _onStarted(event: TimerStarted, emit: (state: TimerState) => void): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    // A run of no tick is over at once rather than stuck short of its end.
    if (event.start < 1) {
      emit(TimerRunComplete.instance);
      return;
    }
    // Published before listening, so the start value precedes the first tick.
    emit(new TimerRunInProgress(event.start, this.duration));
    this.subscription = this.ticker
      .tick(this.duration, event.start)
      .listen((value) => void this.add(new TimerTicked(value)));
  }

  private _onTicked(event: TimerTicked, emit: (state: TimerState) => void): void {
    emit(
      event.value >= 1
        ? new TimerRunInProgress(event.value, this.duration)
        : TimerRunComplete.instance,
    );
  }

  private _onPaused(emit: (state: TimerState) => void): void {
    this.subscription?.pause();
    emit(new TimerRunPause(this.state.value, this.duration));
  }

  private _onResumed(emit: (state: TimerState) => void): void {
    // The subscription keeps the rest of the interrupted tick; the value itself does not change
    // here.
    this.subscription?.resume();
    emit(new TimerRunInProgress(this.state.value, this.duration));
  }

  private _onReset(emit: (state: TimerState) => void): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    emit(new TimerInitial(this.start, this.duration));
  }
}
