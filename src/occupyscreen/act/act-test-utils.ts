// The controllers' test set-up: fake timers, the app-wide loading controller with a record of its
// busy and idle events, and the connector answering from a queue.
import { afterEach, beforeEach, vi } from 'vitest';
import { LoadingBloc, type LoadingEvent } from '../../kit/loading';
import { type ApiCallResult, ApiConnector, type ApiRequest } from '../../network';
import { locator } from '../../platform';

export interface ControllerRun {
  /** true / false for each busy / idle event, in order. */
  loadingEvents: boolean[];
  /** Answers given in order; `fallback` once they run out. */
  answers: ApiCallResult[];
  asked: ApiRequest[];
}

export function controllerEachTest(fallback: () => ApiCallResult): ControllerRun {
  const run: ControllerRun = { loadingEvents: [], answers: [], asked: [] };
  beforeEach(() => {
    vi.useFakeTimers();
    locator.reset();
    locator.registerLazySingleton(LoadingBloc, () => new LoadingBloc());
    run.loadingEvents.length = 0;
    run.answers.length = 0;
    run.asked.length = 0;
    const original = LoadingBloc.prototype.add;
    vi.spyOn(LoadingBloc.prototype, 'add').mockImplementation(function (this: LoadingBloc, e: LoadingEvent) {
      run.loadingEvents.push(e.isLoading);
      original.call(this, e);
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request) => {
      run.asked.push(request);
      return run.answers.shift() ?? fallback();
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    locator.reset();
  });
  return run;
}
