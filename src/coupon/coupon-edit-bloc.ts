// The coupon editor's controller: loads one coupon through its FormConfig, and on "完成" completes the
// record, uploads a local cover and saves it, handing the saved coupon back as a CouponBean.
import { HostInfoProvider } from '../common_channel';
import { type FormConfig, type FormValues, ImageUtils } from '../kit/form';
import { LoadingBloc, LoadingEvent } from '../kit/loading';
import { FileUploader } from '../network';
import { Bloc, HostChannelError, locator } from '../platform';
import { CouponBean, isMap, WarnException } from './coupon-bean';
import { CouponLoadException, CouponRepo, kSaveWithoutId, savedIdOf } from './coupon-repo';
import { effectiveDateText, effectiveTimeText, textOfUseRange } from './coupon-transformers';

/**
 * The values are unknown, so the code below narrows each key it depends on with typeof or isMap
 * instead of trusting the shape of a loaded record.
 */
export type CouponRecordMap = Record<string, unknown>;

/** The editor's data source; the saver answers the saved coupon's id. */
export type CouponFormConfig = FormConfig<CouponRecordMap | null | undefined, string | null | undefined>;

/**
 * mapEventToState picks its branch by the event's class; an event of neither subclass would only
 * switch the loading indicator on and off.
 */
export abstract class CouponEditEvent {}

export class CouponEditEtLoading extends CouponEditEvent {}

export class CouponEditEtSubmit extends CouponEditEvent {
  constructor(readonly values: CouponRecordMap) {
    super();
  }
}

/**
 * A failed load ends in CouponEditStException and a refused save in CouponEditStNotValid; a
 * HostChannelError becomes CouponEditStException in either case.
 */
export abstract class CouponEditState {}

export class CouponEditStInitial extends CouponEditState {}

/**
 * A snapshot taken at the end of load: couponType and isBawangcan hold what the record said, which
 * can differ from the constructor arguments of the bloc.
 */
export class CouponEditStDetail extends CouponEditState {
  constructor(
    readonly values: CouponRecordMap,
    readonly enabled: boolean,
    readonly isChainShop: boolean,
    readonly couponType: number,
    readonly isBawangcan: boolean,
    readonly canSetZhouba: boolean,
    readonly formConfig: CouponFormConfig,
  ) {
    super();
  }
}

export class CouponEditStException extends CouponEditState {
  constructor(readonly message: string) {
    super();
  }
}

export class CouponEditStNotValid extends CouponEditState {
  constructor(readonly message: string) {
    super();
  }
}

export class CouponEditStSaved extends CouponEditState {
  constructor(readonly coupon: CouponBean) {
    super();
  }
}

const kUploadFailed = '封面图片上传失败';
const kLoadFailed = '请求失败';

/**
 * Turns a finite number into text, so 11 becomes "11", and gives undefined for any other non-text
 * value. An empty string is returned as it is, which is why load still tests entityId after using
 * this.
 */
function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Numeric text such as "12" is not parsed: it gives undefined, as NaN and the infinities do.
 */
function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The cover's web address: an "http" address as it is, a local picture uploaded; "" and no cover pass
 * through, since there is nothing to upload.
 */
async function coverAddress(cover: unknown): Promise<unknown> {
  if (cover === null || cover === undefined || cover === '') return cover;
  if (typeof cover === 'string' && cover.startsWith('http')) return cover;
  // A value that is neither text nor a Blob cannot be read as a picture, so it goes on to the
  // saver unchanged.
  if (typeof cover !== 'string' && !(cover instanceof Blob)) return cover;
  try {
    const picture = await ImageUtils.readLocal(cover);
    // Thrown inside the try on purpose of the flow: a picture that cannot be read ends in the same
    // warning as an upload that fails.
    if (!picture) throw new Error('no local picture');
    return await FileUploader.uploadImage(picture);
  } catch {
    // The type matters: mapEventToState turns a WarnException into CouponEditStNotValid with this
    // text, while a plain error would go to onError and yield no state.
    throw new WarnException(kUploadFailed);
  }
}

/** The saved coupon as the opener gets it, read from the save map once its "couponId" is set. */
export function savedCouponOf(
  map: CouponRecordMap,
  templateId: string,
  entityId: string | undefined,
): CouponBean {
  // The date and time texts below are built from this object, so a missing or malformed period
  // becomes an empty one.
  const period = isMap(map.period) ? map.period : {};
  const weekdays = period.notAvailableWeekdays;
  // Fields of the wrong type become undefined, with two exceptions: the weekday list falls back to
  // [] and maxDiscountAmountPerOrder to 0.
  const json: Record<string, unknown> = {
    templateId,
    entityId,
    couponId: typeof map.couponId === 'string' ? map.couponId : undefined,
    couponType: numberOf(map.couponType),
    couponName: typeof map.couponName === 'string' ? map.couponName : undefined,
    couponNum: numberOf(map.couponNum),
    commission: numberOf(map.commission),
    useRangeStr: textOfUseRange(map.useRangeTypes),
    effectiveDate: effectiveDateText(period),
    effectiveTime: effectiveTimeText(period),
    freeMeal: numberOf(map.freeMeal),
    discountRate: numberOf(map.discountRate),
    canNotUseInWeek: Array.isArray(weekdays) ? weekdays.filter((d) => typeof d === 'number') : [],
    leastPrice: numberOf(map.leastPrice),
    maxDiscountAmountPerOrder: numberOf(map.maxDiscountAmountPerOrder) ?? 0,
  };
  const coupon = CouponBean.fromJson(json);
  // Set again after fromJson so that an unknown shop ends up as an empty string on the bean.
  coupon.entityId = entityId ?? '';
  return coupon;
}

/**
 * load fills entityId, couponType, isBawangcan, couponId and activityId, and submit writes them
 * into the record it saves. A load therefore has to succeed before a submit, or the record goes
 * out without its entityId.
 */
export class CouponEditBloc extends Bloc<CouponEditEvent, CouponEditState> {
  readonly loadingBloc: LoadingBloc;
  /**
   * Null or undefined means a coupon not stored yet. A loaded record that carries an id replaces
   * this value.
   */
  couponId: string | null | undefined;
  readonly templateId: string;
  couponType: number;
  isBawangcan: boolean;
  readonly enabled: boolean;
  readonly canSetZhouba: boolean;
  readonly formConfig: CouponFormConfig;
  /**
   * Starts as the current shop's id on each load and gives way to the record's own entityId when
   * there is one.
   */
  entityId: string | undefined;
  isChainShop = false;
  /**
   * Assigned on each load without a fallback, so a record without an activity clears an earlier
   * value; submit then sends an empty string.
   */
  activityId: string | undefined;
  /** Set once a save succeeded: the page is closing, and a second tap on "完成" must not save again. */
  private saved = false;

  constructor(
    couponId: string | null | undefined,
    couponType: number,
    enabled: boolean,
    formConfig: CouponFormConfig | null | undefined,
    isBawangcan: boolean,
    canSetZhouba: boolean,
    templateId: string,
  ) {
    super(new CouponEditStInitial());
    this.loadingBloc = locator.get(LoadingBloc);
    this.couponId = couponId;
    this.couponType = couponType;
    this.enabled = enabled;
    this.isBawangcan = isBawangcan;
    this.canSetZhouba = canSetZhouba;
    this.templateId = templateId;
    // A config passed in replaces this default whole, with no merging, so it has to bring its own
    // loader and saver.
    this.formConfig = formConfig ?? {
      fieldOverrides: { commission: { visible: false }, couponNum: { visible: false } },
      // The arrow function reads the fields when it is called, so a reload uses the id and type
      // that the last load left behind.
      loader: () =>
        CouponRepo.getCouponFormData(this.couponId, this.couponType, this.isBawangcan, this.templateId),
      saver: (record: FormValues) => CouponRepo.saveCoupon(record),
    };
  }

  protected async *mapEventToState(event: CouponEditEvent): AsyncGenerator<CouponEditState> {
    // Returns before the loading event is sent, so an ignored second tap does not flash the
    // indicator. Load events still pass.
    if (this.saved && event instanceof CouponEditEtSubmit) return;
    this.loadingBloc.add(new LoadingEvent(true));
    try {
      if (event instanceof CouponEditEtLoading) yield* this.loadOrReload();
      else if (event instanceof CouponEditEtSubmit) yield* this.submit(event.values);
    } catch (error) {
      if (error instanceof WarnException) yield new CouponEditStNotValid(error.message);
      else if (error instanceof HostChannelError) yield new CouponEditStException(error.message ?? '');
      else this.onError(error);
    } finally {
      // In finally so that each LoadingEvent(true) gets its matching false, whether the branch
      // finished, failed or yielded an error state.
      this.loadingBloc.add(new LoadingEvent(false));
    }
  }

  // Whatever stops a load, the page offers a reload: an editor left blank could not be left any other
  // way, and an empty form saved would write over the stored coupon.
  private async *loadOrReload(): AsyncGenerator<CouponEditState> {
    try {
      yield* this.load();
    } catch (error) {
      // Left to mapEventToState, which has its own case for this error and shows its message.
      if (error instanceof HostChannelError) throw error;
      if (error instanceof CouponLoadException || error instanceof WarnException) {
        yield new CouponEditStException(error.message);
      } else {
        // An unexpected error's text goes to the console only; the page gets the general message.
        console.error(`loading the coupon failed: ${error instanceof Error ? error.message : String(error)}`);
        yield new CouponEditStException(kLoadFailed);
      }
    }
  }

  private async *load(): AsyncGenerator<CouponEditState> {
    // The shop comes first because its entityId is the fallback that the record may override
    // further down.
    const shop = await HostInfoProvider.currentShop();
    this.isChainShop = shop.accountType === 5;
    this.entityId = shop.entityId;
    // The cast adds undefined to the type so that the check below compiles and a config without a
    // loader gives a readable message.
    const loader = this.formConfig.loader as CouponFormConfig['loader'] | undefined;
    if (!loader) throw new CouponLoadException('fetcher不能为空');
    const result = await loader();
    if (!isMap(result)) throw new CouponLoadException('网络数据为空');
    const entityId = idText(result.entityId);
    if (entityId !== undefined) this.entityId = entityId;
    if (typeof result.couponType === 'number') this.couponType = result.couponType;
    if (typeof result.isBaWangCan === 'boolean') this.isBawangcan = result.isBaWangCan;
    const couponId = idText(result.couponId);
    if (couponId !== undefined) this.couponId = couponId;
    this.activityId = idText(result.activityId);
    // Checked only after both sources had their turn: with shop id "99930001" and no id in the
    // record the load goes on, but an empty id in the record stops it here.
    if (!this.entityId) throw new CouponLoadException('当前门店没有 entityId');
    yield new CouponEditStDetail(
      result,
      this.enabled,
      this.isChainShop,
      this.couponType,
      this.isBawangcan,
      this.canSetZhouba,
      this.formConfig,
    );
  }

  private async *submit(values: CouponRecordMap): AsyncGenerator<CouponEditState> {
    // Works on a copy, so the event's values keep isSetZhouba and the local cover even if this
    // save fails.
    const map: CouponRecordMap = { ...values };
    map.entityId = this.entityId;
    map.couponType = this.couponType;
    // 0 is a coupon that is not bawangcan, 1 a bawangcan one and 2 one with isSetZhouba on. It has
    // to be computed before the next line deletes that key.
    map.freeMeal = this.isBawangcan ? (map.isSetZhouba === true ? 2 : 1) : 0;
    delete map.isSetZhouba;
    map.activityId = this.activityId ?? '';
    // For a new coupon the field is not overwritten with null or undefined; the map stays as the
    // form gave it.
    if (this.couponId !== undefined && this.couponId !== null) map.couponId = this.couponId;
    // The upload is awaited before the saver runs, so a failed one stops the submit with nothing
    // saved.
    map.icon = await coverAddress(map.icon);
    const saver = this.formConfig.saver as CouponFormConfig['saver'] | undefined;
    if (!saver) throw new Error('saver不能为空');
    // A saver that answers nothing, or no id, did not save: the form stays open with its values.
    const id = savedIdOf(await saver(map));
    if (id === null) throw new WarnException(kSaveWithoutId);
    // Set only once an id is known. A failure earlier leaves it false, so the user can tap again.
    this.saved = true;
    // A copy: the saver may keep the map it was given.
    yield new CouponEditStSaved(savedCouponOf({ ...map, couponId: id }, this.templateId, this.entityId));
  }
}
