import { FeedbackRepository } from "@/Data/Repositories/feedback_repository";

/**
 * Drafts in memory and a post the test answers, so tests need neither storage nor timers of
 * their own (fake timers stall the real store).
 */
export class MemoryFeedbackRepository extends FeedbackRepository {
  readonly drafts = new Map<string, string>();
  readonly loads: string[] = [];
  readonly saves: Array<[string, string]> = [];
  readonly sent: string[] = [];
  /** When set, loads wait for it. */
  loadGate: Promise<void> | undefined;
  /** How each post ends; answered at once by default. */
  answer: () => Promise<void> = () => Promise.resolve();

  override async getSavedFeedback(typeName: string): Promise<string> {
    this.loads.push(typeName);
    await this.loadGate;
    return this.drafts.get(typeName) ?? "";
  }

  override async tempSaveFeedback(content: string, typeName: string): Promise<void> {
    this.saves.push([typeName, content]);
    this.drafts.set(typeName, content);
  }

  override async sendFeedback(content: string): Promise<void> {
    this.sent.push(content);
    await this.answer();
  }
}
