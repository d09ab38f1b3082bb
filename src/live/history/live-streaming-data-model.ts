// One live stream's figures, for its detail page.
import { type Observable, Subject } from 'rxjs';
import { failureLine } from '../../kit/state';
import { BaseViewModel } from '../../mvvm';
import { ApiConnector, type ApiRequest } from '../../network';
import { LiveStreamingHistoryBean } from './live-history-beans';
import { kLiveFacade } from './live-history-repo';

export const kSelectVynLiveInteractionDetail = `${kLiveFacade}.selectVynLiveInteractionDetail`;

/**
 * {"roomId": <the id>} for an id of decimal digits only, written as those digits (a JavaScript
 * number would round ids above 2^53 and ask for another room); null for any other id.
 */
export function roomIdParams(roomId: string | null | undefined): string | null {
  if (typeof roomId !== 'string' || !/^[0-9]+$/.test(roomId)) return null;
  // A JSON number has no leading zeros; "007" is room 7.
  const digits = roomId.replace(/^0+(?=[0-9])/, '');
  return `{${JSON.stringify('roomId')}:${digits}}`;
}

export function liveRoomDataRequest(params: string): ApiRequest {
  return { url: kSelectVynLiveInteractionDetail, params, method: 'GET' };
}

/**
 * The answer to `request` read by `read`; null after a failed call, without an answer, or for one
 * that cannot be read, each told in one console line.
 */
export async function readAnswer<T>(
  request: ApiRequest,
  what: string,
  read: (payload: unknown) => T,
): Promise<T | null> {
  try {
    const result = await ApiConnector.connectResult(request);
    if (!result.ok) {
      console.info(`${what} failed: ${failureLine(result)}`);
      return null;
    }
    return result.payloadKind === 'none' || !result.data ? null : read(JSON.parse(result.data));
  } catch (error) {
    console.info(`${what} unreadable: ${failureLine(error)}`);
    return null;
  }
}

export class LiveStreamingDataModel extends BaseViewModel {
  private readonly subject = new Subject<LiveStreamingHistoryBean | null>();

  /** The page starts the load itself. */
  protected doInit(): void {}

  /** The loaded record, or null when there is none (an unusable id, a failed call, an unreadable answer). */
  get liveRoomData(): Observable<LiveStreamingHistoryBean | null> {
    return this.subject;
  }

  async queryLiveRoomData(roomId: string | null | undefined): Promise<void> {
    const params = roomIdParams(roomId);
    if (params === null) {
      console.info(`live detail: no usable room id ${JSON.stringify(roomId ?? null)}`);
      this.publish(null);
      return;
    }
    const record = await readAnswer(liveRoomDataRequest(params), 'live detail', (payload) =>
      LiveStreamingHistoryBean.fromJson(payload),
    );
    this.publish(record);
  }

  override dispose(): void {
    this.subject.complete();
  }

  private publish(record: LiveStreamingHistoryBean | null): void {
    // After the page closed the subject is complete, and an answer arriving then is dropped.
    this.subject.next(record);
  }
}
