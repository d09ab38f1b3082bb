// One network log record, sent to the host's log service for every gateway answer.

/** Names the kind of client that wrote a record; shared with the log service. */
export const kNetworkLogSourceType: string =
  (import.meta.env?.VITE_NETWORK_LOG_SOURCE_TYPE as string | undefined) || 'h5';

function num(n: number | null): string {
  return n === null ? 'null' : String(n);
}

export class AliLogBean {
  post_params = '';
  query_params = '';
  url = '';
  url_id = '';
  request_time: number | null = null;
  response_time: number | null = null;
  total_time: number | null = null;
  status_code: number | null = null;
  response_body = '';
  request_header = '';
  response_header = '';
  request_method = '';
  business_code = '';
  business_err_code = '';
  business_err_msg = '';
  source_type: string;

  constructor(sourceType: string = kNetworkLogSourceType) {
    this.source_type = sourceType;
  }

  /** Every value as text, keys in the log service's order; unfilled numbers are "null". */
  toJson(): Record<string, string> {
    return {
      post_params: this.post_params,
      query_params: this.query_params,
      url: this.url,
      url_id: this.url_id,
      request_time: num(this.request_time),
      response_time: num(this.response_time),
      total_time: num(this.total_time),
      status_code: num(this.status_code),
      response_body: this.response_body,
      request_header: this.request_header,
      response_header: this.response_header,
      request_method: this.request_method,
      business_code: this.business_code,
      business_err_code: this.business_err_code,
      business_err_msg: this.business_err_msg,
      source_type: this.source_type,
    };
  }
}
