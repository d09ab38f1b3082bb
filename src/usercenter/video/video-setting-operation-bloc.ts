// Runs the switches of the marketing tools one at a time and reports each outcome for its tool.
import { LoadingBloc, LoadingEvent } from '../../kit/loading';
import { errorText, failureLine } from '../../kit/state';
import { Bloc, locator } from '../../platform';
import { operationResultMsg, VideoBizSettingRepo, VideoBizType } from './video-setting-repo';

/**
 * mapEventToState tests for VideoSettingSwitch alone, so any other subclass would be handled like
 * a seed and sent straight back as a success.
 */
export abstract class VideoSettingEvent {
  constructor(
    readonly bizType: VideoBizType,
    /** The status the page shows for the tool when the event is made. */
    readonly openStatus?: number,
  ) {}
}

/** A freshly loaded record's status. */
export class VideoSettingInitialEvent extends VideoSettingEvent {}

/** The merchant asks to turn the tool over. */
export class VideoSettingSwitch extends VideoSettingEvent {}

/**
 * One bloc serves every tool, so a listener has to compare bizType before it applies a state. An
 * undefined openStatus means that no status was given.
 */
export abstract class VideoSettingState {
  constructor(
    readonly bizType: VideoBizType,
    readonly openStatus?: number,
  ) {}
}

/**
 * Stands for an accepted switch, for a seed and for the bloc's starting state.
 */
export class VideoSettingOperationSuccess extends VideoSettingState {}

/** The server refused. */
export class VideoSettingOperationFail extends VideoSettingState {
  constructor(
    bizType: VideoBizType,
    openStatus: number | undefined,
    readonly failMsg: string,
    readonly hasNextStep: boolean,
  ) {
    super(bizType, openStatus);
  }
}

/** The request or its answer failed; the status is the one shown at the tap. */
export class VideoSettingOperationException extends VideoSettingState {
  constructor(
    bizType: VideoBizType,
    openStatus: number | undefined,
    readonly failMsg: string,
  ) {
    super(bizType, openStatus);
  }
}

/**
 * A missing or null status is allowed and gives undefined. A text such as "1" or a fraction such
 * as 1.5 throws, which turnOver turns into an exception state.
 */
function statusOf(answer: Record<string, unknown>): number | undefined {
  const status = answer.openStatus;
  if (status === undefined || status === null) return undefined;
  if (typeof status !== 'number' || !Number.isInteger(status))
    throw new TypeError('"openStatus" is no integer');
  return status;
}

export class VideoSettingOperationBloc extends Bloc<VideoSettingEvent, VideoSettingState> {
  /**
   * Null when none was registered at construction; the busy reports are then skipped and the
   * switches still work.
   */
  readonly loadingBloc: LoadingBloc | null;
  readonly repo: VideoBizSettingRepo;

  constructor(repo: VideoBizSettingRepo = new VideoBizSettingRepo()) {
    // The unknown tool with status -1, neither 1 nor 0, keeps the starting state from passing for
    // a real tool's.
    super(new VideoSettingOperationSuccess(VideoBizType.unknown, -1));
    this.loadingBloc = locator.isRegistered(LoadingBloc) ? locator.get(LoadingBloc) : null;
    this.repo = repo;
  }

  protected async *mapEventToState(event: VideoSettingEvent): AsyncGenerator<VideoSettingState> {
    try {
      if (event instanceof VideoSettingSwitch) yield await this.turnOver(event);
      else yield new VideoSettingOperationSuccess(event.bizType, event.openStatus);
    } finally {
      // Runs once the generator resumes after its yield, so the state goes out before the busy
      // flag drops.
      this.loadingBloc?.add(new LoadingEvent(false));
    }
  }

  private async turnOver(event: VideoSettingSwitch): Promise<VideoSettingState> {
    // Raised before the repository's wait, so the page is busy during that delay too.
    this.loadingBloc?.add(new LoadingEvent(true));
    try {
      // Only 1 counts as on: 1 asks for 0, while 0, -1 and undefined all ask for 1.
      const answer = await this.repo.switchOpenStatus(event.bizType, event.openStatus === 1 ? 0 : 1);
      if (answer === null) throw new TypeError('no switch answer');
      // Checked before the return code, so a malformed status fails the switch even when
      // returnCode is 1.
      const status = statusOf(answer);
      // Strict comparison: the text "1" is taken as a refusal and gets the unknown-error message.
      if (answer.returnCode === 1) return new VideoSettingOperationSuccess(event.bizType, status);
      const { msg, hasNextStep } = operationResultMsg(answer.returnCode);
      return new VideoSettingOperationFail(event.bizType, status, msg, hasNextStep);
    } catch (error) {
      console.warn(`video settings: switching tool ${event.bizType} failed: ${failureLine(error)}`);
      return new VideoSettingOperationException(event.bizType, event.openStatus, errorText(error));
    }
  }
}
