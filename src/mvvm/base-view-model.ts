// The base of page view models: a first-time initialisation and a disposal.

export abstract class BaseViewModel<C = unknown> {
  /** The context of the last `init`. */
  context: C | undefined;
  /** True until the first `init`. */
  isFirstInit = true;

  /** Keeps `context`; runs `doInit` the first time only. */
  init(context: C): void {
    this.context = context;
    if (this.isFirstInit) {
      this.isFirstInit = false;
      this.doInit(context);
    }
  }

  /** The view model's first-time work: subscribing, first loads. */
  protected abstract doInit(context: C): void;

  /** Releases what the view model holds (its subjects, timers); nothing here. */
  dispose(): void {}
}
