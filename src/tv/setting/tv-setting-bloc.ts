// The controller of one TV settings page: loads the settings of its mode and saves the form,
// uploading a newly chosen QR-code picture first.
import { ImageUtils } from '../../kit/form';
import { LoadingBloc, LoadingEvent } from '../../kit/loading';
import { showToast } from '../../kit/toast';
import { FileUploader, QELException } from '../../network';
import { Bloc, locator, type NavigatorHandle } from '../../platform';
import { kRequestFailed, TVSettingException, TVSettingRepo } from './tv-setting-repo';

type Settings = Record<string, unknown>;

export abstract class TVSettingEvent {}

/**
 * Asks for the settings of the controller's mode. It is added when the page is created and again
 * by the error view's reload button.
 */
export class TVSettingFetchEvent extends TVSettingEvent {}

export class TVSettingSubmitEvent extends TVSettingEvent {
  /** `values`: the form's values in the gateway's shape; `navigator`: the one the page is on. */
  constructor(
    readonly values: Settings,
    readonly navigator: Pick<NavigatorHandle, 'pop'>,
  ) {
    super();
  }
}

export abstract class TVSettingState {}

export class TVSettingInitialState extends TVSettingState {}

export class TVSettingDetailState extends TVSettingState {
  constructor(readonly data: Settings) {
    super();
  }
}

export class TVSettingExceptionState extends TVSettingState {
  constructor(readonly message: string) {
    super();
  }
}

export const kSavedToast = '保存成功，重启应用\n设置项即生效';

/** What the merchant is told about a failure: our own texts as they are, anything else "请求失败". */
function failureMessage(error: unknown): string {
  // An own exception passes on its message even if that is empty; a QELException must have a
  // non-empty one, else the generic text is shown.
  if (error instanceof TVSettingException) return error.message;
  if (error instanceof QELException && error.message) return error.message;
  return kRequestFailed;
}

/** A picture chosen on the device: a Blob, or a non-empty text that is no web address. */
function isLocalPicture(value: unknown): value is Blob | string {
  if (value instanceof Blob) return true;
  return typeof value === 'string' && value !== '' && !value.startsWith('http');
}

export class TVSettingBloc extends Bloc<TVSettingEvent, TVSettingState> {
  readonly modelType: number;
  readonly repo = new TVSettingRepo();

  constructor(modelType: number) {
    super(new TVSettingInitialState());
    this.modelType = modelType;
  }

  /**
   * Looked up at each use, so a LoadingBloc must be registered in the locator before the first
   * event is handled, not before this controller is built.
   */
  get loadingBloc(): LoadingBloc {
    return locator.get(LoadingBloc);
  }

  /**
   * Handles one event between a busy signal and its release. A fetch yields exactly one state,
   * while a submit yields none, so the open form keeps what was entered if the save fails.
   */
  protected async *mapEventToState(event: TVSettingEvent): AsyncGenerator<TVSettingState> {
    this.loadingBloc.add(new LoadingEvent(true));
    try {
      if (event instanceof TVSettingFetchEvent) yield* this.fetch();
      else if (event instanceof TVSettingSubmitEvent) await this.submit(event);
    } finally {
      // Sits in finally so that the overlay is released on every way out, including an exception.
      this.loadingBloc.add(new LoadingEvent(false));
    }
  }

  private async *fetch(): AsyncGenerator<TVSettingState> {
    let data: Settings;
    try {
      // Mode 0 has its own request without a mode number; the other modes share one request that
      // takes it.
      data =
        this.modelType === 0
          ? await this.repo.getAttractFansSettings()
          : await this.repo.getTVSettings(this.modelType);
    } catch (error) {
      console.warn(
        `TV settings ${this.modelType}: ${error instanceof Error ? error.message : String(error)}`,
      );
      // A failed load becomes a state and not an exception, so the page can show the message with
      // a reload button.
      yield new TVSettingExceptionState(failureMessage(error));
      return;
    }
    yield new TVSettingDetailState(data);
  }

  private async submit(event: TVSettingSubmitEvent): Promise<void> {
    try {
      // Copied because the picture option may be replaced below; the event keeps the values the
      // form gave.
      const data: Settings = { ...event.values };
      let saved: boolean;
      if (this.modelType === 0) {
        const option = data.qrCodePicOption;
        if (option && typeof option === 'object' && !Array.isArray(option)) {
          const picture = (option as Settings).picUrl;
          // The upload must finish first, as the save sends the settings as JSON, where a Blob
          // would not survive.
          if (isLocalPicture(picture)) {
            const file = await ImageUtils.readLocal(picture);
            // Caught below in this method: nothing is saved, the page stays open and the toast
            // says "请求失败".
            if (!file) throw new TVSettingException(kRequestFailed);
            const address = await FileUploader.uploadImage(file, { imageType: 'jpeg' });
            // Builds a new option object, since the copy above is shallow and writing picUrl in
            // place would change the form's own object.
            data.qrCodePicOption = { ...(option as Settings), picUrl: address };
          }
        }
        saved = await this.repo.saveAttractFansSettings(data);
      } else {
        saved = await this.repo.saveTVSettings(this.modelType, data);
      }
      // A false result leaves the page open and shows no toast from here.
      if (saved) {
        event.navigator.pop();
        showToast(kSavedToast);
      }
    } catch (error) {
      console.warn(`TV settings save: ${error instanceof Error ? error.message : String(error)}`);
      showToast(failureMessage(error));
    }
  }
}
