// How one remote call is described, independently of where it goes.
import type { QELFormData } from './form-data';

export enum QELRequestMethod {
  get = 'get',
  post = 'post',
  head = 'head',
  put = 'put',
  patch = 'patch',
  delete = 'delete',
}

export enum QELRequestEncode {
  formUrl = 'formUrl',
  textPlain = 'textPlain',
  json = 'json',
  formData = 'formData',
}

/** Answers are always decoded as JSON; the name only shows in the console log. */
export enum QELResponseDecode {
  json = 'json',
}

/** The method text of a request; a missing method is "GET". */
export function requestMethodText(method: QELRequestMethod | null | undefined): string {
  return (method ?? QELRequestMethod.get).toUpperCase();
}

/** The content type an encoding is sent as; a missing encoding is form-encoded. */
export function requestContentType(encode: QELRequestEncode | null | undefined): string {
  switch (encode) {
    case QELRequestEncode.textPlain:
      return 'text/plain';
    case QELRequestEncode.json:
      return 'application/json; charset=utf-8';
    case QELRequestEncode.formData:
      return 'multipart/form-data';
    default:
      return 'application/x-www-form-urlencoded';
  }
}

export type QELParams = Record<string, unknown>;
export type QELBody = QELParams | QELFormData;

/** One remote call: path, method, query, body and body encoding. */
export abstract class QELHttpApi {
  abstract get path(): string;
  abstract get method(): QELRequestMethod;

  get queryParameters(): QELParams | null | undefined {
    return null;
  }

  get data(): QELBody | null | undefined {
    return null;
  }

  get requestEncode(): QELRequestEncode {
    return QELRequestEncode.json;
  }
}
