// The three remote calls of the speaker service: POST, form-encoded, every value in the query.
import { QELHttpApi, type QELParams, QELRequestEncode, QELRequestMethod } from '../../network';

const kService = 'com.vorlo.soa.speaker.ISpeakerClientService';
export const kGetBindByEntityId = `${kService}.getBindByEntityId`;
export const kBindSpeaker = `${kService}.bind`;
export const kUnbindSpeaker = `${kService}.unbind`;

/**
 * A subclass supplies its method name and its query; the path, the POST method and the form
 * encoding are settled here for every speaker call.
 */
abstract class SpeakerApi extends QELHttpApi {
  protected abstract get methodName(): string;

  get path(): string {
    // The same name is also sent as `method` in the query, so both come from one constant and
    // cannot drift apart.
    return `/${this.methodName}`;
  }

  get method(): QELRequestMethod {
    return QELRequestMethod.post;
  }

  override get requestEncode(): QELRequestEncode {
    return QELRequestEncode.formUrl;
  }
}

/** The calls that name only the shop, as "entity_id" and "app_type". */
abstract class ShopSpeakerApi extends SpeakerApi {
  constructor(
    readonly entityId: string,
    readonly appType: number,
  ) {
    super();
  }

  override get queryParameters(): QELParams {
    // The underscore keys are part of the request and differ from the field names on purpose of
    // the wire format, so renaming a field must not rename its key.
    return { method: this.methodName, entity_id: this.entityId, app_type: this.appType };
  }
}

export class GetBindSmartAudioApi extends ShopSpeakerApi {
  protected get methodName(): string {
    return kGetBindByEntityId;
  }
}

/**
 * Extends `SpeakerApi` directly because it adds a device and sends its identity under the keys
 * `entityId` and `appType`.
 */
export class SmartAudioBindPhoneApi extends SpeakerApi {
  constructor(
    readonly entityId: string,
    readonly appType: number,
    readonly deviceId: string,
  ) {
    super();
  }

  protected get methodName(): string {
    return kBindSpeaker;
  }

  override get queryParameters(): QELParams {
    return { method: kBindSpeaker, entityId: this.entityId, appType: this.appType, deviceId: this.deviceId };
  }
}

export class SmartAudioUnbindPhoneApi extends ShopSpeakerApi {
  protected get methodName(): string {
    return kUnbindSpeaker;
  }
}
