// Placeholder until error reporting lands; the signature is final.
export class ErrorsManager {
  private static _instance: ErrorsManager | undefined;

  static get instance(): ErrorsManager {
    ErrorsManager._instance ??= new ErrorsManager();
    return ErrorsManager._instance;
  }

  async handleException(error: unknown, stackTrace?: string): Promise<void> {
    console.error(error, stackTrace ?? "");
  }
}
