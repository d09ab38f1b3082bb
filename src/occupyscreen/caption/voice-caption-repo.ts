// The remote methods of captions and of the quotation library.
import { RequestFailure } from '../../kit/state';
import { ApiConnector } from '../../network';
import type { VoiceCaptionBean } from './voice-caption-bean';
import { VoiceCaptionLibraryBean } from './voice-caption-library-bean';

const kFacade = 'com.vorlo.soa.vyn.platform.scrm.service';
export const kQueryVoiceCaptionList = `${kFacade}.IVoiceCaptionFacade.queryVoiceCaptionList`;
export const kFailOrChangeVoiceCaption = `${kFacade}.IVoiceCaptionFacade.failOrChangeVoiceCaption`;
export const kQueryNoteLibraryDate = `${kFacade}.INoteLibraryFacade.queryNoteLibraryDate`;

export const kDeleteFailed = '删除失败，请稍后重试';

/** A delete the server did not confirm; the message is for the merchant. */
export class VoiceCaptionDeleteFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VoiceCaptionDeleteFailure';
  }
}

// A failed call takes the caller's failure path instead of reading as an empty answer.
async function read(request: Record<string, unknown>): Promise<unknown> {
  const result = await ApiConnector.connectResult(request);
  if (!result.ok) throw new RequestFailure(result);
  // Only the host road answers nothing; a gateway answer without payload reads "{}".
  if (result.data === null) return null;
  return JSON.parse(result.data);
}

export class VoiceCaptionRepo {
  /** The stored activity's caption answer, or null when the gateway answers nothing. */
  async checkVoiceCaptionList(activityId: string): Promise<Record<string, unknown> | null> {
    const answer = await read({
      url: kQueryVoiceCaptionList,
      method: 'GET',
      params: JSON.stringify({ activityId: String(activityId) }),
    });
    if (answer === null) return null;
    if (typeof answer !== 'object' || Array.isArray(answer))
      throw new TypeError('the caption answer is no map');
    return answer as Record<string, unknown>;
  }

  /** Resolves only when the server answered "1"; otherwise fails with the message to show. */
  async deleteVoiceCaption(caption: VoiceCaptionBean): Promise<void> {
    const result = await ApiConnector.connectResult({
      url: kFailOrChangeVoiceCaption,
      method: 'POST',
      params: JSON.stringify(caption.toJson()),
    });
    if (result.ok && result.data === '1') return;
    throw new VoiceCaptionDeleteFailure(
      !result.ok && result.kind === 'business' && result.message ? result.message : kDeleteFailed,
    );
  }

  /** One note type's groups, or null when the gateway answers nothing; fails on anything but a list. */
  async captionLibraryList(noteType: number): Promise<VoiceCaptionLibraryBean[] | null> {
    const answer = await read({
      url: kQueryNoteLibraryDate,
      method: 'GET',
      params: JSON.stringify({ noteType: String(noteType) }),
    });
    if (answer === null) return null;
    if (!Array.isArray(answer)) throw new TypeError('the library answer is no list');
    return answer.map(VoiceCaptionLibraryBean.fromJson);
  }
}
