// The member-card recharge setting as the gateway sends it.
import { isMap } from '../kit/utils';

/**
 * A number becomes text, so an id of 12 reads as "12"; null and a missing field both become
 * undefined, while '' stays ''.
 */
const text = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);
/**
 * Anything but a whole number counts as 0: "1", true and 1.5 all read as not selected or switched
 * off.
 */
const int = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

/** One member card. */
export class CardRechargeSettingModel {
  cover?: string;
  id?: string;
  name?: string;
  /** 1 for the chosen card. */
  isSelected = 0;

  static fromJson(json: Record<string, unknown>): CardRechargeSettingModel {
    const card = new CardRechargeSettingModel();
    card.cover = text(json.cover);
    card.id = text(json.id);
    card.name = text(json.name);
    card.isSelected = int(json.isSelected);
    return card;
  }

  toJson(): Record<string, unknown> {
    return { cover: this.cover, id: this.id, name: this.name, isSelected: this.isSelected };
  }
}

/** The shop's setting: the switch and its cards. */
export class AllCardRechargeData {
  /** 1 online top-up on, 0 off. */
  isCardRechargeOpened = 0;
  cardList: CardRechargeSettingModel[] = [];

  static fromJson(json: Record<string, unknown>): AllCardRechargeData {
    const data = new AllCardRechargeData();
    data.isCardRechargeOpened = int(json.isCardRechargeOpened);
    const list = Array.isArray(json.cardList) ? json.cardList : [];
    // Entries that are not maps are dropped, so the list can be shorter than the one received.
    // Passing fromJson unbound works because it names its class rather than using `this`.
    data.cardList = list.filter(isMap).map(CardRechargeSettingModel.fromJson);
    return data;
  }

  toJson(): Record<string, unknown> {
    // Builds new objects down to the cards, so changing the result leaves the model as it was.
    return {
      isCardRechargeOpened: this.isCardRechargeOpened,
      cardList: this.cardList.map((c) => c.toJson()),
    };
  }
}
