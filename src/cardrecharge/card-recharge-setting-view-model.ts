// The member-card recharge setting of one page: load, switch, card choice and save.
import { BehaviorSubject, type Observable, ReplaySubject } from 'rxjs';
import { GetUserInfoChannel } from '../common_channel';
import { errorText, failureLine, kRequestFailed, RequestFailure } from '../kit/state';
import { showToast } from '../kit/toast';
import { isMap } from '../kit/utils';
import { BaseViewModel } from '../mvvm';
import { ApiConnector, type ApiRequest } from '../network';
import { AllCardRechargeData, type CardRechargeSettingModel } from './card-recharge-models';

const kFacade = 'com.vorlo.soa.vyn.platform.cardrecharge.service.IRechargeSettingFacade';
export const kInitRechargeSettingConfig = `${kFacade}.initRechargeSettingConfig`;
export const kSaveRechargeSettingConfig = `${kFacade}.saveRechargeSettingConfig`;

export const kSaveSucceeded = '保存成功';

/** How a successful save leaves: the page, and first the leave dialog when it came from there. */
export interface SaveContext {
  closePage(): void;
  closeDialog?(): void;
}

async function entityIdOfHost(): Promise<string | null> {
  const info = await GetUserInfoChannel.getUserInfo();
  const id = info?.entity_id;
  return id === undefined || id === null ? null : String(id);
}

export class CardRechargeSettingViewModel extends BaseViewModel {
  // A failed load ends its subject; a new load gets a fresh one.
  private subject = new ReplaySubject<AllCardRechargeData>(1);
  private readonly streams = new BehaviorSubject<Observable<AllCardRechargeData>>(this.subject);
  private failed = false;
  private disposed = false;

  /** The data shown; before the first load a record without cards. */
  data = new AllCardRechargeData();
  /** The switch value that a save sends. */
  isCardRechargeOpened = 0;
  selectedCard: CardRechargeSettingModel | null = null;
  /** The card chosen when the data arrived: the leave question compares with it. */
  initialSelectedCard: CardRechargeSettingModel | null = null;

  /** The route's parameters are kept, not read: the shop comes from the host. */
  constructor(readonly params: Record<string, unknown> = {}) {
    super();
  }

  get cardRechargeStream(): Observable<AllCardRechargeData> {
    return this.subject;
  }

  /** The stream to draw, anew after a failed load was retried. */
  get cardRechargeStreams(): Observable<Observable<AllCardRechargeData>> {
    return this.streams;
  }

  protected doInit(): void {
    void this.refreshData();
  }

  override dispose(): void {
    this.disposed = true;
    this.subject.complete();
    this.streams.complete();
  }

  /** Fails when the host gives no shop or the call fails; never reads a failure as no cards. */
  async _getCardRechargeData(): Promise<AllCardRechargeData> {
    const entityId = await entityIdOfHost();
    if (entityId === null) throw new RequestFailure({ kind: 'host', message: '' });
    const result = await ApiConnector.connectResult({
      url: kInitRechargeSettingConfig,
      method: 'GET',
      params: JSON.stringify({ entityId }),
    });
    if (!result.ok) throw new RequestFailure(result);
    if (result.data === null) throw new RequestFailure({ kind: 'host', message: '' });
    const json: unknown = JSON.parse(result.data);
    if (!isMap(json)) throw new TypeError('the recharge setting is no object');
    return AllCardRechargeData.fromJson(json);
  }

  async refreshData(): Promise<void> {
    if (this.failed) {
      this.failed = false;
      this.subject = new ReplaySubject<AllCardRechargeData>(1);
      this.streams.next(this.subject);
    }
    const subject = this.subject;
    let data: AllCardRechargeData;
    try {
      data = await this._getCardRechargeData();
    } catch (error) {
      console.warn(`card recharge: the setting did not load: ${failureLine(error)}`);
      if (this.disposed || subject !== this.subject) return;
      this.failed = true;
      subject.error(error);
      return;
    }
    if (this.disposed || subject !== this.subject) return;
    this.data = data;
    this.isCardRechargeOpened = data.isCardRechargeOpened;
    this.selectedCard = null;
    this.initialSelectedCard = null;
    for (const card of data.cardList) {
      if (card.isSelected === 1) {
        this.selectedCard = card;
        this.initialSelectedCard = card;
      }
    }
    subject.next(data);
  }

  /** Switch on: the first card is chosen when none is. */
  openCardRechargeSetting(): void {
    const first = this.data.cardList[0];
    if (!this.selectedCard && first) {
      first.isSelected = 1;
      this.selectedCard = first;
    }
    this.isCardRechargeOpened = 1;
  }

  /** Switch off: the choice stays and is saved with it. */
  closeCardRechargeSetting(): void {
    this.isCardRechargeOpened = 0;
  }

  /** Marks the card of `id`; "" chooses none. */
  selectCardWithId(id: string): void {
    let chosen: CardRechargeSettingModel | null = null;
    for (const card of this.data.cardList) {
      const match = id !== '' && card.id === id;
      card.isSelected = match ? 1 : 0;
      if (match && !chosen) chosen = card;
    }
    this.selectedCard = chosen;
  }

  /** Only another card than the one loaded as chosen counts as a change; the switch alone does not. */
  get choiceChanged(): boolean {
    return this.selectedCard !== this.initialSelectedCard;
  }

  saveRequest(entityId: string): ApiRequest {
    return {
      url: kSaveRechargeSettingConfig,
      method: 'GET',
      params: JSON.stringify({
        entityId,
        selectedCardId: this.selectedCard?.id ?? '',
        isCardRechargeOpened: this.isCardRechargeOpened,
      }),
    };
  }

  /** The answer text ("" for none). On "1" or "true" the page closes; a failed call is told. */
  async saveRechargeCardSetting(context: SaveContext, closeTwice: boolean): Promise<string> {
    const entityId = await entityIdOfHost();
    if (entityId === null) {
      showToast(kRequestFailed);
      return '';
    }
    const result = await ApiConnector.connectResult(this.saveRequest(entityId));
    if (!result.ok) {
      console.warn(`card recharge: the save failed: ${failureLine(result)}`);
      showToast(errorText(result));
      return '';
    }
    const answer = result.data ?? '';
    if (answer === '1' || answer === 'true') {
      showToast(kSaveSucceeded);
      if (closeTwice) context.closeDialog?.();
      context.closePage();
    }
    return answer;
  }
}
