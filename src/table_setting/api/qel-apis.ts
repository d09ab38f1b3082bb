// The fixed requests of the marketing-machine and TV-login pages: each a GET whose values all travel
// in the query, "method" first, then the object's own parameters in their order.
import { QELHttpApi, type QELParams, QELRequestEncode, QELRequestMethod } from '../../network';

/**
 * A remote method's full name is its facade, a dot and the method, and that one text becomes both
 * the URL path and the "method" parameter.
 */
const kDeviceStatusFacade = 'com.vorlo.soa.vyn.platform.IVynDeviceStatusFacade';
const kSeatBindFacade = 'com.vorlo.soa.vyn.platform.IDeviceSeatBindFacade';
const kScanLoginFacade = 'com.vorlo.soa.vyn.platform.login.service.IScanQrCodeLoginFacade';

export const kGetDeviceList = `${kDeviceStatusFacade}.getDeviceList`;
export const kModifyName = `${kDeviceStatusFacade}.modifyName`;
export const kGetSeatBind = `${kSeatBindFacade}.getSeatBind`;
export const kSeatBind = `${kSeatBindFacade}.bind`;
export const kGetTVModelConfig =
  'com.vorlo.soa.vyn.platform.configure.service.IVynAppConfigFacade.getTVModelConfig';
export const kScanQrCode = `${kScanLoginFacade}.scanQrCode`;
export const kScanLogin = `${kScanLoginFacade}.scanLogin`;

/** One remote method of the gateway, with its parameters in the query string. */
export abstract class QELGatewayGetApi extends QELHttpApi {
  /**
   * A subclass supplies just this name and its own parameters; the getters below build the rest of
   * the request from the two.
   */
  abstract get remoteMethod(): string;
  protected abstract get params(): QELParams;

  get path(): string {
    return `/${this.remoteMethod}`;
  }

  get method(): QELRequestMethod {
    return QELRequestMethod.get;
  }

  override get requestEncode(): QELRequestEncode {
    return QELRequestEncode.formUrl;
  }

  override get queryParameters(): QELParams {
    // Built anew on each read. "method" is written first to lead the query, but the spread comes
    // after it, so a parameter also named "method" would replace the remote name.
    return { method: this.remoteMethod, ...this.params };
  }

  override get data(): null {
    // No body: whatever the gateway needs has to be in the query.
    return null;
  }
}

export class QELGetDeviceListApi extends QELGatewayGetApi {
  constructor(readonly entityId: string) {
    super();
  }
  get remoteMethod(): string {
    return kGetDeviceList;
  }
  protected get params(): QELParams {
    return { entityId: this.entityId };
  }
}

export class QELModifyNameApi extends QELGatewayGetApi {
  constructor(
    readonly equipmentId: string,
    readonly name: string,
    readonly entityId: string,
  ) {
    super();
  }
  get remoteMethod(): string {
    return kModifyName;
  }
  protected get params(): QELParams {
    // The order of the keys here is the order in the query, whatever the order of the
    // constructor's arguments. The name goes in as given, without trimming.
    return { equipmentId: this.equipmentId, name: this.name, entityId: this.entityId };
  }
}

export class QELGetSeatBindApi extends QELGatewayGetApi {
  constructor(
    readonly entityId: string,
    readonly equipmentId: string,
  ) {
    super();
  }
  get remoteMethod(): string {
    return kGetSeatBind;
  }
  protected get params(): QELParams {
    return { entityId: this.entityId, equipmentId: this.equipmentId };
  }
}

export class QELDeviceSeatBindFacadeApi extends QELGatewayGetApi {
  constructor(
    readonly entityId: string,
    readonly equipmentId: string,
    readonly seatIds: readonly string[],
  ) {
    super();
  }
  get remoteMethod(): string {
    return kSeatBind;
  }
  protected get params(): QELParams {
    // A query value is a single text, so the list travels as JSON: ['B02', 'A01'] becomes
    // '["B02","A01"]', in the same order, and an empty list becomes '[]'.
    return { entityId: this.entityId, equipmentId: this.equipmentId, seatIds: JSON.stringify(this.seatIds) };
  }
}

export class GetTVModelCongifApi extends QELGatewayGetApi {
  constructor(readonly entityId: string) {
    super();
  }
  get remoteMethod(): string {
    return kGetTVModelConfig;
  }
  protected get params(): QELParams {
    // The entity id is the one parameter, as in the device list request; the two differ in the
    // remote name alone.
    return { entityId: this.entityId };
  }
}

export class ScanQrCodeApi extends QELGatewayGetApi {
  constructor(
    readonly uid: string,
    readonly token: string,
  ) {
    super();
  }
  get remoteMethod(): string {
    return kScanQrCode;
  }
  protected get params(): QELParams {
    // The token is part of the URL, so a log line that prints the full address would show it.
    return { uid: this.uid, token: this.token };
  }
}

export class ScanLoginApi extends QELGatewayGetApi {
  constructor(
    readonly token: string,
    readonly modeType: number,
  ) {
    super();
  }
  get remoteMethod(): string {
    return kScanLogin;
  }
  /**
   * The token travels twice, as its own parameter and inside the JSON text. ScanLoginApi('tk', 5)
   * gives token "tk" and scanQrCodeLoginDTO '{"modeType":5,"token":"tk"}', with the mode as a
   * number and not a quoted text.
   */
  protected get params(): QELParams {
    return {
      token: this.token,
      scanQrCodeLoginDTO: JSON.stringify({ modeType: this.modeType, token: this.token }),
    };
  }
}
