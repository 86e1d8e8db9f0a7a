import { Bloc, type Emitter } from "@/Bloc/bloc";
import {
  type FeedbackEvent,
  FeedbackLoadEvent,
  FeedbackSaveEvent,
  FeedbackSendEvent,
} from "@/Bloc/feedback/feedback_event";
import { FeedbackState, FeedbackStatus } from "@/Bloc/feedback/feedback_state";
import { FeedbackApi } from "@/Data/DataProvider/feedback/feedback_api";
import { FeedbackRepository } from "@/Data/Repositories/feedback_repository";
import { reportError } from "@/Shared/Managers/errors_manager";

type RepositoryFactory = () => FeedbackRepository;

const defaultRepository: RepositoryFactory = () =>
  new FeedbackRepository(new FeedbackApi("feedbackTemp"));

/** The drafts and sends of every feedback sheet, one process-wide instance. */
export class FeedbackBloc extends Bloc<FeedbackEvent, FeedbackState> {
  private static _instance: FeedbackBloc | undefined;
  private static _makeRepository: RepositoryFactory = defaultRepository;

  static get instance(): FeedbackBloc {
    FeedbackBloc._instance ??= new FeedbackBloc(FeedbackBloc._makeRepository());
    return FeedbackBloc._instance;
  }

  /** Drops the instance; the next one is made over `repository` when given. */
  static resetForTests(options: { repository?: RepositoryFactory } = {}): void {
    FeedbackBloc._instance?.close();
    FeedbackBloc._instance = undefined;
    FeedbackBloc._makeRepository = options.repository ?? defaultRepository;
  }

  // Storage work of one area runs in the order its events came, whatever the repository does, so
  // the last text typed is the one that stays and a read sees the saves asked for before it.
  private readonly _tails = new Map<string, Promise<void>>();

  private constructor(private readonly repository: FeedbackRepository) {
    super(new FeedbackState());
    this.on(FeedbackLoadEvent, this._onFeedbackLoading);
    this.on(FeedbackSaveEvent, this._onFeedbackSave);
    this.on(FeedbackSendEvent, this._onFeedbackSend);
  }

  private _inOrder<T>(typeName: string, task: () => Promise<T>): Promise<T> {
    const previous = this._tails.get(typeName) ?? Promise.resolve();
    const result = previous.then(task);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this._tails.set(typeName, tail);
    void tail.then(() => {
      if (this._tails.get(typeName) === tail) this._tails.delete(typeName);
    });
    return result;
  }

  private async _fail(error: unknown, emit: Emitter<FeedbackState>): Promise<void> {
    await reportError(error);
    emit(this.state.copyWith({ status: FeedbackStatus.failure }));
  }

  private _onFeedbackLoading = async (
    event: FeedbackLoadEvent,
    emit: Emitter<FeedbackState>,
  ): Promise<void> => {
    try {
      const content = await this._inOrder(event.type, () =>
        this.repository.getSavedFeedback(event.type),
      );
      event.content = content;
      emit(this.state.copyWith({ status: FeedbackStatus.loaded, content }));
    } catch (error) {
      await this._fail(error, emit);
    }
  };

  private _onFeedbackSave = async (
    event: FeedbackSaveEvent,
    emit: Emitter<FeedbackState>,
  ): Promise<void> => {
    try {
      await this._inOrder(event.type, () =>
        this.repository.tempSaveFeedback(event.content, event.type),
      );
      emit(this.state.copyWith({ content: event.content }));
    } catch (error) {
      await this._fail(error, emit);
    }
  };

  private _onFeedbackSend = async (
    event: FeedbackSendEvent,
    emit: Emitter<FeedbackState>,
  ): Promise<void> => {
    try {
      await this.repository.sendFeedback(event.content);
    } catch (error) {
      // The draft stays stored, so nothing typed is lost.
      await this._fail(error, emit);
      return;
    }
    // The server has the text: sending it again would only duplicate it.
    event.sent = true;
    try {
      await this._inOrder(event.type, () => this.repository.clearSavedFeedback(event.type));
      emit(this.state.copyWith({ status: FeedbackStatus.send, content: "" }));
    } catch (error) {
      await this._fail(error, emit);
    }
  };
}
