// The shops-diversion page's controller and repository: the statistics, read once per opening.
import { QELInfo } from '../../common_channel';
import { errorText, failureLine } from '../../kit/state';
import { showToast } from '../../kit/toast';
import { Bloc } from '../../platform';
import { decodeJson, diversionCall, isPlatformFailure } from '../restdiversion/commodity';
import { ShopsDiversionModel } from './shops-diversion-model';

export const kGetCouponData = 'com.vorlo.soa.vyn.platform.IDiversionStatisticsFacade.getCouponData';

export class ShopsDiversionRepo {
  async queryData(entityId: string): Promise<ShopsDiversionModel> {
    // The id is wrapped once more, so "e1" is sent as {"param":{"entityId":"e1"}}. The promotion
    // calls put their fields at the top level instead.
    const text = await diversionCall({
      url: kGetCouponData,
      params: JSON.stringify({ param: { entityId } }),
      method: 'GET',
    });
    return ShopsDiversionModel.fromJson(decodeJson(text));
  }
}

export abstract class ShopsDiversionEvent {}
export class GetInitDataEvent extends ShopsDiversionEvent {}

export abstract class ShopsDiversionState {}
export class DataLoading extends ShopsDiversionState {}
/**
 * An undefined model means that the load ended in a platform failure and there are no figures to
 * show.
 */
export class GetDataSuccess extends ShopsDiversionState {
  constructor(readonly model: ShopsDiversionModel | undefined) {
    super();
  }
}

/**
 * Starts in DataLoading and leaves it only through a GetInitDataEvent. Nothing is cached here:
 * each such event queries the gateway again.
 */
export class ShopsDiversionBloc extends Bloc<ShopsDiversionEvent, ShopsDiversionState> {
  constructor(readonly repo: ShopsDiversionRepo = new ShopsDiversionRepo()) {
    super(new DataLoading());
  }

  protected override onError(error: unknown): void {
    console.warn(`shops diversion: ${failureLine(error)}`);
  }

  protected async *mapEventToState(event: ShopsDiversionEvent): AsyncGenerator<ShopsDiversionState> {
    if (!(event instanceof GetInitDataEvent)) return;
    try {
      // Awaited inside the try, so a failure to obtain the id is handled in the same way as a
      // failed query.
      const { entityId } = await QELInfo.instanceCreator;
      yield new GetDataSuccess(await this.repo.queryData(entityId ?? ''));
    } catch (error) {
      // A host failure still shows the page without figures; any other leaves it empty.
      if (!isPlatformFailure(error)) throw error;
      console.warn(`shops diversion: ${failureLine(error)}`);
      showToast(errorText(error));
      // Ends the loading state after the toast.
      yield new GetDataSuccess(undefined);
    }
  }
}
