/*
 * Checks what the fixed gateway requests would send, without sending them. One table pairs each
 * request object with its remote method name and expected parameters, and a shared test reads the
 * path, verb, encoding, body and query from it. A second test parses the JSON texts nested inside
 * two of the queries.
 */
import { describe, expect, it } from 'vitest';
import { QELRequestEncode, QELRequestMethod } from '../../network';
import {
  GetTVModelCongifApi,
  kGetDeviceList,
  kGetSeatBind,
  kGetTVModelConfig,
  kModifyName,
  kScanLogin,
  kScanQrCode,
  kSeatBind,
  QELDeviceSeatBindFacadeApi,
  type QELGatewayGetApi,
  QELGetDeviceListApi,
  QELGetSeatBindApi,
  QELModifyNameApi,
  ScanLoginApi,
  ScanQrCodeApi,
} from './qel-apis';

/**
 * The spaces around the name must survive untrimmed, and the seats must keep the given order, B02
 * before A01.
 */
const cases: [QELGatewayGetApi, string, Record<string, unknown>][] = [
  [new QELGetDeviceListApi('e1'), kGetDeviceList, { entityId: 'e1' }],
  [
    new QELModifyNameApi('M1', ' 前台 ', 'e1'),
    kModifyName,
    { equipmentId: 'M1', name: ' 前台 ', entityId: 'e1' },
  ],
  [new QELGetSeatBindApi('e1', 'M1'), kGetSeatBind, { entityId: 'e1', equipmentId: 'M1' }],
  [
    new QELDeviceSeatBindFacadeApi('e1', 'M1', ['B02', 'A01']),
    kSeatBind,
    { entityId: 'e1', equipmentId: 'M1', seatIds: '["B02","A01"]' },
  ],
  [new GetTVModelCongifApi('e1'), kGetTVModelConfig, { entityId: 'e1' }],
  [new ScanQrCodeApi('tv-1', 'tk'), kScanQrCode, { uid: 'tv-1', token: 'tk' }],
  [new ScanLoginApi('tk', 5), kScanLogin, { token: 'tk', scanQrCodeLoginDTO: '{"modeType":5,"token":"tk"}' }],
];

describe('the fixed requests', () => {
  it.each(cases)(
    '%o is a form-encoded GET of %s with every value in the query, in order',
    (api, method, params) => {
      expect(api.path).toBe(`/${method}`);
      expect(api.method).toBe(QELRequestMethod.get);
      expect(api.requestEncode).toBe(QELRequestEncode.formUrl);
      expect(api.data).toBeNull();
      // Compared as entries because toEqual on two objects ignores key order; here "method" must
      // come first.
      expect(Object.entries(api.queryParameters)).toEqual([['method', method], ...Object.entries(params)]);
    },
  );

  it('writes the chosen mode as a JSON number and the seats as a JSON array of texts', () => {
    const dto = JSON.parse(String(new ScanLoginApi('tk', 7).queryParameters.scanQrCodeLoginDTO));
    expect(Object.entries(dto)).toEqual([
      ['modeType', 7],
      ['token', 'tk'],
    ]);
    // The quote inside the first seat id shows that the ids are escaped as JSON, which plain
    // joining would not do.
    const ids = JSON.parse(
      String(new QELDeviceSeatBindFacadeApi('e', 'M', ['x"1', '2']).queryParameters.seatIds),
    );
    expect(ids).toEqual(['x"1', '2']);
  });
});
