// The shop's live streams, ten a page, on the gateway's live facade.
import { PagedListBloc, type PagedListRepository, type PageRequest, RequestFailure } from '../../kit/state';
import { ApiConnector, type ApiRequest } from '../../network';
import { type LiveStreamingHistoryBean, LiveStreamingHistoryList } from './live-history-beans';

export const kLiveFacade = 'com.vorlo.soa.vyn.platform.live.service.IVYNLiveFacade';
export const kSelectLiveHistoryData = `${kLiveFacade}.selectLiveHistoryData`;

export const kLiveHistoryPageSize = 10;

/** Page n of the controller (counted from 0) is the gateway's page n + 1. */
export function liveHistoryRequest(page: PageRequest): ApiRequest {
  return {
    url: kSelectLiveHistoryData,
    params: JSON.stringify({ pageIndex: page.page + 1, pageSize: kLiveHistoryPageSize }),
    method: 'GET',
  };
}

export class LiveHistoryListRepo implements PagedListRepository<LiveStreamingHistoryBean> {
  getAll(page: PageRequest): Promise<readonly LiveStreamingHistoryBean[]> {
    return this._queryHistoryList(page);
  }

  /** A missing or empty answer is an empty page; a failed call or an unreadable answer fails. */
  private async _queryHistoryList(page: PageRequest): Promise<LiveStreamingHistoryBean[]> {
    const result = await ApiConnector.connectResult(liveHistoryRequest(page));
    if (!result.ok) throw new RequestFailure(result);
    if (result.payloadKind === 'none' || !result.data) return [];
    return LiveStreamingHistoryList.fromJson(JSON.parse(result.data)).data;
  }
}

export class LiveHistoryListBloc extends PagedListBloc<LiveStreamingHistoryBean> {
  constructor(repository: PagedListRepository<LiveStreamingHistoryBean> = new LiveHistoryListRepo()) {
    super(repository);
  }
}
