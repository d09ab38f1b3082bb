// The shopping-bag settings: one request cycle per event, each through DataLoading.
import { errorText, failureLine } from '../kit/state';
import { Bloc } from '../platform';
import { operationResultMsg, VideoBizType } from '../usercenter/video';
import { ShoppingBagSetRepo } from './shopping-bag-set-repo';

export abstract class ShoppingBagSetEvent {}

export class GetInitData extends ShoppingBagSetEvent {}

/** The host's preset page has returned. */
export class GetUpdatePreSetGoods extends ShoppingBagSetEvent {}

export class FuncOptSwitchStatus extends ShoppingBagSetEvent {
  /** The status the switch showed when it was tapped. */
  constructor(readonly openStatus: number | undefined) {
    super();
  }
}

export abstract class ShoppingBagSetState {
  constructor(
    /** 1 on; anything else, or none, off. */
    readonly openStatus: number | undefined,
    readonly selectedDataSize: number,
  ) {}
}

export class FuncOptSuccess extends ShoppingBagSetState {}

/** A request runs; the values are the ones before it. */
export class DataLoading extends ShoppingBagSetState {}

/**
 * Exactly one message is filled: failMsg when the server answered a switch with a refusal,
 * secondMsg when the request itself threw.
 */
export class SetDataFail extends ShoppingBagSetState {
  constructor(
    openStatus: number | undefined,
    selectedDataSize: number,
    readonly failMsg: string,
    readonly secondMsg: string,
  ) {
    super(openStatus, selectedDataSize);
  }
}

/**
 * A missing or non-numeric status becomes undefined, which counts as off.
 */
const statusOf = (answer: Record<string, unknown>): number | undefined =>
  typeof answer.openStatus === 'number' ? answer.openStatus : undefined;

export class ShoppingBagSetBloc extends Bloc<ShoppingBagSetEvent, ShoppingBagSetState> {
  readonly repo: ShoppingBagSetRepo;
  readonly bizType = VideoBizType.shopBag;

  constructor(repo: ShoppingBagSetRepo = new ShoppingBagSetRepo()) {
    super(new FuncOptSuccess(undefined, 0));
    this.repo = repo;
  }

  protected async *mapEventToState(event: ShoppingBagSetEvent): AsyncGenerator<ShoppingBagSetState> {
    // Read before the first yield, so that DataLoading and a failure both carry the values from
    // before the request.
    const { openStatus, selectedDataSize } = this.state;
    yield new DataLoading(openStatus, selectedDataSize);
    try {
      // A throw anywhere in the request ends in the catch below. If the goods query fails after
      // the status was read, that new status is discarded too.
      yield await this.request(event, openStatus, selectedDataSize);
    } catch (error) {
      console.warn(`shopping bag: the request failed: ${failureLine(error)}`);
      yield new SetDataFail(openStatus, selectedDataSize, '', errorText(error));
    }
  }

  private async request(
    event: ShoppingBagSetEvent,
    openStatus: number | undefined,
    size: number,
  ): Promise<ShoppingBagSetState> {
    if (event instanceof GetInitData) {
      const open = await this.repo.getOpenStatus();
      // The count is awaited only after the status, and both enter one state, so a half-loaded
      // result is never emitted.
      return new FuncOptSuccess(open ? 1 : 0, await this.repo.queryPreSetShoppingGoods());
    }
    if (event instanceof GetUpdatePreSetGoods)
      return new FuncOptSuccess(openStatus, await this.repo.queryPreSetShoppingGoods());
    // Asks for the opposite of what was drawn: 1 gives 0, while 0 and undefined give 1. An event
    // of any other class would also ask for 1.
    const wanted = event instanceof FuncOptSwitchStatus && event.openStatus === 1 ? 0 : 1;
    const answer = await this.repo.switchOpenStatus(wanted);
    // The new status is taken from the answer, not from the wanted value, and the goods count is
    // kept without another query.
    if (answer.returnCode === 1) return new FuncOptSuccess(statusOf(answer), size);
    return new SetDataFail(statusOf(answer), size, operationResultMsg(answer.returnCode).msg, '');
  }
}
