// The activity editor's rows in three groups, with their labels, visibility rules and checks.
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { kWeekdayOptions } from '../../coupon';
import {
  ChoiceChipsBlock,
  DateSelectField,
  ExcludedDateListField,
  endDateRowConfig,
  FormFieldBlock,
  FormFieldThinGroup,
  FormFieldTile,
  ForwardPageDottedBorderField,
  ForwardPageField,
  hourMinuteOn,
  isSwitchOn,
  OptionSelectField,
  rowConfig,
  SafeMap,
  SimplePickerBox,
  SingleImageField,
  SingleSelectField,
  SwitchField,
  startDateRowConfig,
  switchedRowConfig,
  TextInputField,
  TimeSlotListField,
  useFormField,
  useImageSrc,
} from '../../kit/form';
import { unitSp, unitW } from '../../kit/utils';
import { type SuitShopListModel, SuitShopPage } from '../../usercenter/bawangcan';
import {
  ChooseCommodityDialog,
  type ChosenCommodityItemBean,
  CommodityItemView,
  CommodityMicroItemView,
} from '../../usercenter/restdiversion/commodity';
import { VoiceCaptionListSetingPage } from '../caption';
import { BackgoundSoundChoosePage, type MaterialMap, SoundEffectChoosePage } from '../choosesound';
import { MallSuitShopPage, VideoChoosePage } from '../index';
import { ThemeFramedPicture, ThemeHomePage } from '../theme';
import type { OccupyScreenActBloc } from './act-bloc';
import { cycleIntervalList, durationList, kPromotionTypeOptions, volumeList } from './act-consts';
import { kThemeIcon, kVideoIcon, kVideoPlayIcon } from './act-pictures';

/**
 * Handed to the time-slot row as its maxCount, which limits how many daily periods one activity
 * can hold.
 */
export const kMaxPeriods = 3;

/**
 * Held form values are loosely typed, so text is taken only when the value really is a string. A
 * number, null or a missing key becomes '', which the rows then treat as nothing to show.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Returns a function instead of a date, so the clock is read when the date row calls it and not
 * when the form is drawn. Called on 3 May at 15:00, hoursAhead(24) gives 4 May at 15:00. The start
 * date and the excluded dates are handed 24 hours, the end date 48.
 */
const hoursAhead = (hours: number) => () => dayjs().add(hours, 'hour').toDate();

// Slot times are read as times of a day without clock changes; a missing or unreadable one opens at 00:00.
const kSlotDay = dayjs('2020-01-01T00:00:00');
const slotTime = (text: unknown) => hourMinuteOn(text, kSlotDay) ?? kSlotDay.toDate();
const kPeriodTitle = { paddingTop: 16, color: '#000000' };

/** The note under the duration row. */
export function durationNote(values: SafeMap): string {
  // A held captions map adds its total to the sentence: a totalDuration of 12 ends the note with
  // （当前字幕时长为12秒）. Without a map only the general rule is shown. This function just words the rule
  // and compares nothing. It serves as a descriptionBuilder, so it receives the values of the
  // whole form and not the duration row's own value.
  const captions = values.get('voiceSubtitles');
  return captions.map
    ? `霸屏时长不得小于语音字幕时长（当前字幕时长为${captions.get('totalDuration').value ?? ''}秒）`
    : '霸屏时长不得小于语音字幕时长';
}

/** The line under the caption row, for a held captions map. */
export function captionSummary(map: unknown): string | undefined {
  // The map is tested before its keys are counted, because Object.keys throws on undefined. No map
  // and an empty map both give undefined, and the caption row then draws no note. With total 3 and
  // totalDuration 12 the line is 共3条语音字幕，字幕播放时长约12秒; a missing number is written as 0.
  const m = new SafeMap(map);
  if (!m.map || Object.keys(m.map).length === 0) return undefined;
  return `共${m.get('total').value ?? 0}条语音字幕，字幕播放时长约${m.get('totalDuration').value ?? 0}秒`;
}

/**
 * The shared picker for the volume, duration and cycle interval rows: a fixed list of numbers in a
 * sheet. When the current value is not in the list, the selector falls back to the first item, so
 * the picker opens on an entry that exists. With items 10, 20, 30 and a current value of 15 it
 * opens on 10.
 */
function NumberField({
  attribute,
  title,
  items,
  defaultValue,
}: {
  attribute: string;
  title: string;
  /**
   * Should hold at least one number, since the selector's fallback is the first entry and an empty
   * list has none.
   */
  items: number[];
  /**
   * The volume row passes 100 and the cycle interval row 10. The duration row leaves it out, so no
   * duration is proposed from here.
   */
  defaultValue?: number;
}) {
  return (
    <SingleSelectField<number>
      attribute={attribute}
      defaultValue={defaultValue}
      valueToString={(v) => String(v)}
      sheetBuilder={(current) => (
        <SimplePickerBox<number>
          title={title}
          items={items}
          currentSelector={(list) => list.find((n) => n === current) ?? list[0]}
          itemToString={(n) => String(n)}
        />
      )}
    />
  );
}

/** A held value shown as text; its picker is not part of this editor. */
function HeldValueField({ attribute, toText }: { attribute: string; toText: (value: unknown) => string }) {
  // The live form value comes first and the field's own value second, so a change made elsewhere
  // shows up in this text. In the theme row the value is changed by the bordered box underneath,
  // which works on the same attribute; this part only displays the name. Because of `??`, a null
  // in the form also falls through to the field's own value.
  const field = useFormField<unknown>(attribute, (form) => form?.initialFieldValue(attribute));
  return (
    <span style={{ color: '#666666', fontSize: unitSp(14) }}>
      {toText(field.form?.fieldValues[attribute] ?? field.ownValue)}
    </span>
  );
}

/** The goods a chosen record holds, if any. */
function chosenGoods(goods: ChosenCommodityItemBean | null | undefined) {
  // The commodity row uses the result only as a yes or no, to decide whether its text reads 重新选择,
  // so the order of the two fields has no effect there. Which of the two is drawn is decided in
  // ChosenGoodsCell, which looks at shoppingBagMicroVO first.
  return goods?.distributeItemVO ?? goods?.shoppingBagMicroVO;
}

/** The chosen goods under the commodity row: the online-shop cell for micro goods, else the common cell. */
function ChosenGoodsCell({ attribute }: { attribute: string }) {
  const field = useFormField<ChosenCommodityItemBean>(attribute, (form) =>
    form?.initialFieldValue(attribute),
  );
  // The cast checks nothing at run time. Only the optional chaining below covers an absent value,
  // so whatever is stored under this attribute must have the shape of a chosen commodity record.
  const goods = (field.form?.fieldValues[attribute] ?? field.ownValue) as ChosenCommodityItemBean | undefined;
  let cell: ReactNode = null;
  // The order matters for a record that holds both kinds of goods: the micro cell wins and the
  // common one is not drawn.
  if (goods?.shoppingBagMicroVO) cell = <CommodityMicroItemView item={goods.shoppingBagMicroVO} />;
  else if (goods?.distributeItemVO) cell = <CommodityItemView item={goods.distributeItemVO} />;
  // With neither kind held, nothing is rendered, not even the wrapper, so an untouched row gets no
  // empty element below it.
  return cell ? <div data-testid="act-chosen-goods">{cell}</div> : null;
}

function BlueNote({ children }: { children: ReactNode }) {
  return (
    <div style={{ fontSize: unitSp(12), color: '#0088FF', lineHeight: 1.5, paddingBottom: unitW(8) }}>
      {children}
    </div>
  );
}

/** An empty picture box: its icon over a grey label. */
function EmptyBox({
  icon,
  width,
  height,
  label,
}: {
  icon: string;
  /**
   * Width and height are those of the icon, in the design units that unitW converts. The box
   * itself has no size of its own and fills the height of its parent.
   */
  width: number;
  height: number;
  label: string;
}) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: unitW(8),
        color: '#999999',
        fontSize: unitSp(14),
      }}
    >
      <img src={icon} alt="" style={{ width: unitW(width), height: unitW(height) }} />
      {label}
    </div>
  );
}

/** A chosen video: its cover at the box's height with the play mark in the centre. */
function VideoCover({ url }: { url: string }) {
  // An empty URL is turned into null before it reaches the hook, so '' is not used as an image
  // address. The condition sits inside the argument because a React hook has to be called on every
  // render, whatever the URL is.
  const src = useImageSrc(url === '' ? null : url);
  // The wrapper is positioned so that the play mark is measured against it: left and top at 50%
  // put the mark's corner in the centre, and the translate moves it back by half its own size. The
  // cover is left out while there is no source, but the mark is drawn regardless. Automatic width
  // keeps the cover's proportions.
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', justifyContent: 'center' }}>
      {src ? (
        <img src={src} alt="" data-testid="act-video-cover" style={{ height: '100%', width: 'auto' }} />
      ) : null}
      <img
        src={kVideoPlayIcon}
        alt=""
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: unitW(44),
          height: unitW(44),
          transform: 'translate(-50%, -50%)',
        }}
      />
    </div>
  );
}

/**
 * An empty object counts as nothing chosen, so the theme and video boxes show their "add" picture
 * for {} as well as for undefined. The type predicate lets the caller read keys such as themeUrl
 * in the filled branch. Null is ruled out by the type and must stay so, since Object.keys throws
 * on it.
 */
const isFilled = (value: Record<string, unknown> | undefined): value is Record<string, unknown> =>
  value !== undefined && Object.keys(value).length > 0;

/**
 * Both sound rows display this. A material without a textual materialName gives '', the same as no
 * material at all.
 */
const materialName = (value: unknown) => textOf(new SafeMap(value).get('materialName').value);

/**
 * Rows do not talk to each other directly. Each one reads and writes its own attribute in the
 * surrounding form, and dependent rows look up their switch there. The bloc supplies what is not a
 * form value: the entity, the account type, the activity being edited and the custom promotion
 * flag. The children are placed after the last group, inside the same scrolling area.
 */
export function OccupyScreenActForm({ bloc, children }: { bloc: OccupyScreenActBloc; children?: ReactNode }) {
  // A missing list counts as zero shops, the same as an empty one; both leave the shop row's text
  // blank, while one shop or more gives 重新选择.
  const shopCount = (shops: SuitShopListModel[] | undefined) => shops?.length ?? 0;
  // A minHeight of 0 lets this flex child become shorter than its rows; without it the element
  // would grow with its content instead of scrolling. The overscroll setting keeps a scroll that
  // has reached an end from carrying on into whatever lies behind. The spacer at the bottom lets
  // the last row be scrolled clear of the lower edge.
  return (
    <div
      data-testid="act-form"
      data-enabled={bloc.enabled}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <FormFieldThinGroup title="活动展示设置" visible itemPadding={{ left: 16, right: 16 }}>
        <FormFieldTile
          attribute="title"
          configBuilder={rowConfig({
            attribute: 'title',
            label: '活动标题',
            description: '建议6个字以内',
            required: true,
            requiredMessage: '活动标题不能为空',
            hint: '必填',
          })}
          fieldBuilder={(a) => <TextInputField attribute={a} maxLength={6} />}
        />
        <FormFieldTile
          attribute="theme"
          configBuilder={rowConfig({
            attribute: 'theme',
            label: '主题动效设置',
            required: true,
            requiredMessage: '主题动效不能为空',
            hint: '必选',
          })}
          fieldBuilder={(a) => (
            <HeldValueField attribute={a} toText={(v) => textOf(new SafeMap(v).get('themeName').value)} />
          )}
          bottomBuilder={(a) => (
            <ForwardPageDottedBorderField
              attribute={a}
              pageBuilder={() => <ThemeHomePage entityId={bloc.entityId} />}
              contentBuilder={(theme) =>
                isFilled(theme) ? (
                  <ThemeFramedPicture url={textOf(theme.themeUrl) || null} />
                ) : (
                  <EmptyBox icon={kThemeIcon} width={32} height={34} label="添加主题" />
                )
              }
            />
          )}
        />
        <FormFieldTile
          attribute="isSetSoundEffect"
          configBuilder={rowConfig({ attribute: 'isSetSoundEffect', label: '活动音效' })}
          fieldBuilder={(a) => <SwitchField attribute={a} defaultValue={false} />}
        />
        <FormFieldTile
          attribute="soundEffect"
          configBuilder={rowConfig({
            attribute: 'soundEffect',
            label: '· 音效选择',
            required: true,
            requiredMessage: '活动音效不能为空',
            hint: '必选',
            // Depends on the switch in the row above. That switch is given false as its default,
            // so a form with no held value starts without this row.
            visibleWhen: (v) => isSwitchOn(v, 'isSetSoundEffect'),
          })}
          fieldBuilder={(a) => (
            <ForwardPageField<MaterialMap>
              attribute={a}
              valueToString={materialName}
              pageBuilder={(m) => <SoundEffectChoosePage material={m ?? null} />}
            />
          )}
        />
        <FormFieldTile
          attribute="isSetBackgroundMusic"
          configBuilder={rowConfig({
            attribute: 'isSetBackgroundMusic',
            label: '背景音乐',
            description: '背景音乐将在霸屏运行时循环播放',
          })}
          fieldBuilder={(a) => <SwitchField attribute={a} defaultValue={false} />}
        />
        <FormFieldTile
          attribute="backgroundMusic"
          configBuilder={rowConfig({
            attribute: 'backgroundMusic',
            label: '· 背景音乐设置',
            required: true,
            requiredMessage: '背景音乐不能为空',
            hint: '必选',
            // The volume row below tests the same switch, so music and volume appear and disappear
            // together. A change to this condition belongs in both places.
            visibleWhen: (v) => isSwitchOn(v, 'isSetBackgroundMusic'),
          })}
          fieldBuilder={(a) => (
            <ForwardPageField<MaterialMap>
              attribute={a}
              valueToString={materialName}
              pageBuilder={(m) => <BackgoundSoundChoosePage material={m ?? null} />}
            />
          )}
        />
        <FormFieldTile
          attribute="volume"
          configBuilder={rowConfig({
            attribute: 'volume',
            label: '· 音量设置',
            required: true,
            // Same condition as the music row. The row can be required and still need no input,
            // because the picker is given 100 as its default.
            visibleWhen: (v) => isSwitchOn(v, 'isSetBackgroundMusic'),
          })}
          fieldBuilder={(a) => (
            <NumberField attribute={a} title="音量设置" items={volumeList()} defaultValue={100} />
          )}
        />
        <FormFieldTile
          attribute="isSetVoiceSubtitles"
          configBuilder={rowConfig({ attribute: 'isSetVoiceSubtitles', label: '语音字幕' })}
          fieldBuilder={(a) => <SwitchField attribute={a} defaultValue={false} />}
        />
        <FormFieldTile
          attribute="voiceSubtitles"
          configBuilder={rowConfig({
            attribute: 'voiceSubtitles',
            label: '· 语音字幕设置（条）',
            required: true,
            requiredMessage: '语音字幕不能为空',
            hint: '必填',
            // The row's own text only says 重新选择 once a map is held; the counts go in the note
            // beneath it. The same held map also feeds durationNote, so the attribute name
            // voiceSubtitles is shared by this row and the note of the duration row.
            visibleWhen: (v) => isSwitchOn(v, 'isSetVoiceSubtitles'),
          })}
          fieldBuilder={(a) => (
            <ForwardPageField<Record<string, unknown>>
              attribute={a}
              valueToString={(m) => (m ? '重新选择' : '')}
              pageBuilder={(m) => (
                <VoiceCaptionListSetingPage voiceSubtitles={m ?? null} activityId={bloc.activityId ?? null} />
              )}
            />
          )}
          bottomBuilder={(_, m: unknown) => {
            // The summary is kept in a variable so that undefined can be told from text before the
            // blue note is built; otherwise an empty note would still take up its padding.
            const text = captionSummary(m);
            return text ? <BlueNote>{text}</BlueNote> : null;
          }}
        />
        <FormFieldTile
          attribute="duration"
          configBuilder={rowConfig({
            attribute: 'duration',
            label: '霸屏时长（秒）',
            descriptionBuilder: durationNote,
            required: true,
            requiredMessage: '霸屏时长不能为空',
            hint: '必填',
          })}
          fieldBuilder={(a) => <NumberField attribute={a} title="霸屏时长（秒）" items={durationList()} />}
        />
        <FormFieldTile
          attribute="cycleInterval"
          configBuilder={rowConfig({
            attribute: 'cycleInterval',
            label: '霸屏循环间隔（分钟）',
            required: true,
            requiredMessage: '霸屏循环间隔不能为空',
            hint: '必填',
          })}
          fieldBuilder={(a) => (
            <NumberField
              attribute={a}
              title="霸屏循环间隔（分钟）"
              items={cycleIntervalList()}
              defaultValue={10}
            />
          )}
        />
      </FormFieldThinGroup>
      <div style={{ height: 10 }} />
      <FormFieldThinGroup title="活动规则设置" visible itemPadding={{ left: 16, right: 16 }}>
        <FormFieldTile
          attribute="expireType"
          configBuilder={rowConfig({ attribute: 'expireType', label: '活动时间', hint: '' })}
          fieldBuilder={() => null}
        />
        <FormFieldTile
          attribute="startDate"
          configBuilder={startDateRowConfig()}
          fieldBuilder={(a) => <DateSelectField attribute={a} title="开始日期" startAt={hoursAhead(24)} />}
        />
        <FormFieldTile
          attribute="endDate"
          configBuilder={endDateRowConfig()}
          fieldBuilder={(a) => <DateSelectField attribute={a} title="结束日期" startAt={hoursAhead(48)} />}
        />
        <FormFieldTile
          attribute="availableTimeSwitch"
          configBuilder={rowConfig({ attribute: 'availableTimeSwitch', label: '指定时间段可用' })}
          fieldBuilder={(a) => <SwitchField attribute={a} defaultValue={false} />}
        />
        <FormFieldBlock
          attribute="canUseTimeList"
          configBuilder={switchedRowConfig('canUseTimeList', 'availableTimeSwitch')}
          builder={(a) => (
            <TimeSlotListField
              attribute={a}
              maxCount={kMaxPeriods}
              template={{ startTime: '10:00', endTime: '14:00' }}
              timeOf={slotTime}
              titleStyle={kPeriodTitle}
              addFontSize={unitSp(16)}
              deleteSize={16}
            />
          )}
        />
        <FormFieldTile
          attribute="availableWeekdaySwitch"
          configBuilder={rowConfig({
            attribute: 'availableWeekdaySwitch',
            label: '每周特定日期',
            // The divider is dropped while the switch is on. The weekday chips that depend on the
            // same switch are the next block, so no line cuts them off from their heading.
            dividerWhen: (v) => !isSwitchOn(v, 'availableWeekdaySwitch'),
          })}
          fieldBuilder={(a) => <SwitchField attribute={a} defaultValue={false} />}
        />
        <FormFieldBlock
          attribute="availableWeekdays"
          configBuilder={switchedRowConfig('availableWeekdays', 'availableWeekdaySwitch')}
          builder={(a) => <ChoiceChipsBlock attribute={a} options={[...kWeekdayOptions.values()]} />}
        />
        <FormFieldTile
          attribute="notAvailableDatesSwitch"
          configBuilder={rowConfig({ attribute: 'notAvailableDatesSwitch', label: '不参与活动的日期' })}
          fieldBuilder={(a) => <SwitchField attribute={a} defaultValue={false} />}
        />
        <FormFieldBlock
          attribute="notAvailableDates"
          configBuilder={switchedRowConfig('notAvailableDates', 'notAvailableDatesSwitch')}
          builder={(a) => (
            <ExcludedDateListField
              attribute={a}
              startAt={hoursAhead(24)}
              addFontSize={unitSp(16)}
              deleteSize={16}
            />
          )}
        />
        <FormFieldTile
          attribute="suitShops"
          configBuilder={rowConfig({
            attribute: 'suitShops',
            label: '活动投放门店（家）',
            required: true,
            requiredMessage: '活动投放门店不能为空',
            hint: '必选',
            // Only account types 4 and 5 get this row. Type 5 opens SuitShopPage with the full
            // shop records. Type 4 opens MallSuitShopPage with ids alone, and a shop without a
            // shopId is dropped on the way: records with ids a, none and b become the list a, b.
            // The condition reads the bloc and not the form values, so a new account type shows up
            // only when the form is drawn again.
            visibleWhen: () => bloc.accountType === 4 || bloc.accountType === 5,
          })}
          fieldBuilder={(a) => (
            <ForwardPageField<SuitShopListModel[]>
              attribute={a}
              valueToString={(shops) => (shopCount(shops) > 0 ? '重新选择' : '')}
              pageBuilder={(shops) =>
                bloc.accountType === 5 ? (
                  <SuitShopPage params={{ selectedShops: shops ?? [] }} />
                ) : (
                  <MallSuitShopPage
                    selectedShopIds={(shops ?? []).flatMap((s) => (s.shopId ? [s.shopId] : []))}
                    activityId={bloc.activityId ?? null}
                  />
                )
              }
            />
          )}
          bottomBuilder={(_, shops: SuitShopListModel[] | undefined) =>
            shops && shops.length > 0 ? (
              <BlueNote>{`共${shops.length}家${shops.map((s) => s.shopName ?? '').join('、')}`}</BlueNote>
            ) : null
          }
        />
      </FormFieldThinGroup>
      <div style={{ height: 10 }} />
      <FormFieldThinGroup title="推广内容设置" visible itemPadding={{ left: 16, right: 16 }}>
        <FormFieldTile
          attribute="promotionType"
          configBuilder={rowConfig({ attribute: 'promotionType', label: '活动推广类型' })}
          fieldBuilder={(a) => (
            <OptionSelectField
              attribute={a}
              title="活动推广类型"
              options={() => kPromotionTypeOptions.values()}
              onChanged={(o) => {
                // The picture row and the commodity rows swap on the rebuild that follows.
                bloc.customPromotion = o.value === 5;
              }}
            />
          )}
        />
        <FormFieldTile
          attribute="marketingPic"
          configBuilder={rowConfig({
            attribute: 'marketingPic',
            label: '选择图片',
            required: true,
            requiredMessage: '请添加图片',
            hint: '必选',
            // Visibility follows the bloc's flag and not the promotionType value held by the form.
            // The picker above sets the flag in onChanged, to true for option 5 and to false for
            // the others. Code that sets promotionType by another route has to set customPromotion
            // too, or the visible rows will not match the chosen type.
            visibleWhen: () => bloc.customPromotion,
          })}
          fieldBuilder={() => null}
          bottomBuilder={(a) => (
            <SingleImageField attribute={a} tip="" shouldCrop cropWidth={375} cropHeight={375} />
          )}
        />
        <FormFieldTile
          attribute="linkVideo"
          configBuilder={rowConfig({
            attribute: 'linkVideo',
            label: '关联视频',
            hint: '选填',
            // The exact opposite of the picture row's condition, so a picture and a video are
            // never offered together. No required flag is given here, and the hint 选填 tells the
            // user that the video is optional.
            visibleWhen: () => !bloc.customPromotion,
          })}
          fieldBuilder={() => null}
          bottomBuilder={(a) => (
            <ForwardPageDottedBorderField
              attribute={a}
              pageBuilder={() => <VideoChoosePage />}
              contentBuilder={(video) =>
                isFilled(video) ? (
                  <VideoCover url={textOf(video.coverUrl)} />
                ) : (
                  <EmptyBox icon={kVideoIcon} width={40} height={26} label="添加视频" />
                )
              }
            />
          )}
        />
        <FormFieldTile
          attribute="commodity"
          configBuilder={rowConfig({
            attribute: 'commodity',
            label: '· 选择商品',
            required: true,
            requiredMessage: '请选择商品',
            hint: '必选',
            // Shares the video row's condition, but this one is required. Its page opens as a
            // sheet, and the goods picked there are drawn beneath the row by ChosenGoodsCell,
            // which reads the same attribute.
            visibleWhen: () => !bloc.customPromotion,
          })}
          fieldBuilder={(a) => (
            <ForwardPageField<ChosenCommodityItemBean>
              attribute={a}
              asSheet
              valueToString={(goods) => (chosenGoods(goods) ? '重新选择' : '')}
              pageBuilder={(goods) => <ChooseCommodityDialog goods={goods} />}
            />
          )}
          bottomBuilder={(a) => <ChosenGoodsCell attribute={a} />}
        />
      </FormFieldThinGroup>
      {children}
      <div style={{ height: 88 }} />
    </div>
  );
}
