// Picture fields: one picture (SingleImageField) and up to four in order (MultiImageField with its
// editor). Pictures are taken or picked and uploaded by the host; the form holds their addresses.

import type { CSSProperties } from 'react';
import { useState } from 'react';
import { QELImageChannel } from '../../common_channel';
import { showMultiButtonDialog } from './action-sheet';
import { argb, FormColors } from './colors';
import { AddGlyph, DashedOutline, DEFAULT_PICTURE_URL, DeleteRedIcon } from './icons';
import { ImageActions, type ImagesChange } from './image-actions';
import { type ImageValue, useImageSrc } from './image-utils';
import { showModalSheet, useSheetClose } from './modal-sheet';
import { dropFocus, shownValue, useCreationValue, useFormField } from './use-form-field';
import { isNothing } from './value-text';

/** A length in the 375-wide design's screen units. */
function sw(n: number): string {
  // Multiplies by the CSS variable --w, so sw(10) becomes calc(10 * var(--w, 1px)), which is 10px
  // where no ancestor sets --w. A change of --w rescales everything through CSS alone, without a
  // render.
  return `calc(${n} * var(--w, 1px))`;
}

/** A picture value drawn as an image; nothing until a local picture's address is ready. */
function FormImage({
  value,
  style,
  alt = '',
}: {
  value: ImageValue | null | undefined;
  style?: CSSProperties;
  alt?: string;
}) {
  // The hook gives null for no value, for '' and while a local picture is still being read, so the
  // place stays blank for that time instead of showing a broken image. Addresses starting with
  // "http", "blob:" or "data:" come back at once.
  const src = useImageSrc(value);
  if (!src) return null;
  return <img src={src} alt={alt} draggable={false} style={style} />;
}

export interface SingleImageFieldProps {
  attribute: string;
  /** A grey note under the empty box. */
  tip: string;
  /** Whether the host lets the merchant crop the picture; none counts as false. */
  shouldCrop?: boolean | null;
  /**
   * The crop size goes to the host with each request, even when shouldCrop is false.
   */
  cropWidth: number;
  cropHeight: number;
}

/**
 * One box with two faces, chosen by whether the shown value is empty. The empty face opens the
 * source dialog, and the address the host returns enters the form through setData. The filled face
 * draws that address and, when enabled, offers a delete button that writes '' and so leads back to
 * the empty face.
 */
export function SingleImageField({
  attribute,
  tip,
  shouldCrop,
  cropWidth,
  cropHeight,
}: SingleImageFieldProps) {
  const field = useFormField<ImageValue>(
    attribute,
    (form) => form?.initialFieldValue<ImageValue>(attribute) ?? undefined,
  );
  const { form } = field;
  // An unset flag counts as enabled here, since it takes an explicit false to turn the field off.
  // MultiImageField reads the same flag the other way round and needs true.
  const enabled = useCreationValue(() => form?.enabled !== false);
  const address = shownValue(field, attribute);
  // Two kinds of emptiness count: no value at all, and the '' that the delete button writes.
  const empty = isNothing(address) || address === '';

  // A null or '' from the host is dropped, so a request that brings no address leaves the current
  // value as it was. Clearing therefore can't go through here; the delete button calls
  // setAttributeValue itself.
  const setData = (url: string | null) => {
    if (url) form?.setAttributeValue(attribute, url);
  };
  const crop = { cropWidth, cropHeight };
  // Both choices send the same flag and crop size and end in setData; they differ in the host call
  // alone. A missing shouldCrop is sent as false.
  const pickImage = () => {
    dropFocus();
    showMultiButtonDialog({
      拍照: () =>
        void QELImageChannel.imageChannel.takePhotoAndUpload(shouldCrop ?? false, crop).then(setData),
      相册: () =>
        void QELImageChannel.imageChannel.selectImageAndUpload(shouldCrop ?? false, crop).then(setData),
    });
  };

  return (
    <div
      className="vyn-single-image"
      data-attribute={attribute}
      data-enabled={enabled}
      style={{ position: 'relative', width: '100%', aspectRatio: '1.25' }}
    >
      <DashedOutline />
      {empty ? (
        <div
          role="button"
          className="vyn-single-image-empty"
          onClick={pickImage}
          style={{
            position: 'absolute',
            inset: 0,
            padding: sw(10),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', color: FormColors.hintGrey, fontSize: 16 }}>
            <AddGlyph size={30} color={FormColors.hintGrey} />
            <span style={{ width: 5 }} />
            <span>添加图片</span>
          </div>
          <div style={{ color: FormColors.hintGrey, fontSize: 12, marginTop: 6, textAlign: 'center' }}>
            {tip}
          </div>
        </div>
      ) : (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <FormImage
            value={address}
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'scale-down' }}
          />
          {enabled ? (
            <button
              type="button"
              className="vyn-form-delete"
              aria-label="删除"
              onClick={() => form?.setAttributeValue(attribute, '')}
              style={{
                position: 'absolute',
                top: 0,
                right: 0,
                padding: sw(8),
                border: 0,
                background: 'none',
              }}
            >
              <DeleteRedIcon />
            </button>
          ) : null}
        </div>
      )}
    </div>
  );
}

/**
 * Both callbacks are optional: choosing a source that has none just closes the sheet. Cancel
 * closes it and calls neither.
 */
export interface ImageSelectDialogProps {
  onAlbum?: () => void;
  onCamera?: () => void;
}

/**
 * The hidden overflow clips the white rows inside to the rounded corners, which their own square
 * backgrounds would otherwise cover.
 */
const groupStyle: CSSProperties = {
  width: sw(345),
  margin: `0 auto ${sw(20)}`,
  borderRadius: sw(6),
  overflow: 'hidden',
  background: '#fff',
};

const choiceStyle: CSSProperties = {
  height: sw(45),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: FormColors.value,
  fontSize: sw(13),
  background: '#fff',
  cursor: 'pointer',
};

/**
 * One element used in two places of the sheet, which works because React elements are not changed
 * once made.
 */
const line = <div style={{ height: 0.5, background: argb(0xffeaeaea) }} />;

/** The picture-source sheet of the multi-picture editor. */
export function ImageSelectDialog({ onAlbum, onCamera }: ImageSelectDialogProps) {
  const close = useSheetClose();
  return (
    <div className="vyn-image-select-dialog">
      <div style={groupStyle}>
        <div
          style={{
            ...choiceStyle,
            color: argb(0xff999999),
            fontSize: sw(11),
            fontWeight: 500,
            cursor: 'default',
          }}
        >
          请选择图片来源
        </div>
        {line}
        <div
          role="button"
          style={choiceStyle}
          onClick={() => {
            // Closing comes first, so the sheet's dismissal does not wait for the host request
            // that the callback starts.
            close();
            onAlbum?.();
          }}
        >
          相册
        </div>
        {line}
        <div
          role="button"
          style={choiceStyle}
          onClick={() => {
            close();
            onCamera?.();
          }}
        >
          拍照
        </div>
      </div>
      <div style={groupStyle}>
        <div role="button" style={{ ...choiceStyle, fontWeight: 500 }} onClick={() => close()}>
          取消
        </div>
      </div>
    </div>
  );
}

/** Asks for a picture source, then the host; the callback gets the address or null (not on cancel). */
function getNewImgUrl(callback: (url: string | null) => void): void {
  const channel = QELImageChannel.imageChannel;
  // Unlike SingleImageField, this asks for no cropping and sends no crop size. The sheet's own
  // result is ignored with void, because the address arrives through the callback alone.
  void showModalSheet(
    <ImageSelectDialog
      onAlbum={() => void channel.selectImageAndUpload(false).then(callback)}
      onCamera={() => void channel.takePhotoAndUpload(false).then(callback)}
    />,
    { background: 'transparent' },
  );
}

/**
 * The widget keeps no state of its own. The owner supplies the list and the index and has to pass
 * back in what onChanged reports, or the screen stays as it was.
 */
export interface MultiImageSelectWidgetProps {
  /**
   * Null or missing is drawn like an empty list: the default picture and no thumbnails.
   */
  images?: string[] | null;
  /**
   * Limits the add tile and nothing else: with 4, the tile stands for 0 to 3 pictures and is gone
   * at 4. A longer list is still drawn whole.
   */
  maxCount?: number;
  /**
   * Zero-based position in images of the picture drawn large.
   */
  selectedIndex: number;
  /**
   * False removes the action bar and the add tile, but tapping a thumbnail still selects it and
   * reports through onChanged.
   */
  enabled: boolean;
  /**
   * Receives the complete new list together with the new index, not a description of what changed.
   */
  onChanged: (images: string[], selectedIndex: number) => void;
}

/**
 * The hint under the thumbnails names the number 4 in fixed text, so it follows neither this
 * constant nor another maxCount.
 */
const MAX_IMAGES = 4;

export function MultiImageSelectWidget({
  images,
  maxCount = MAX_IMAGES,
  selectedIndex,
  enabled,
  onChanged,
}: MultiImageSelectWidgetProps) {
  // Used for drawing and counting. ImageActions gets the images prop itself, so null or undefined
  // reaches it unchanged.
  const list = images ?? [];
  const has = list.length > 0;
  // Every control ends here. A null change means there is nothing to pass on, so onChanged is not
  // called and the owner's list and index stay as they were.
  const report = (change: ImagesChange | null) => {
    if (change) onChanged(change.images, change.selectedIndex);
  };
  // Grey is appearance only: the handler stays attached, so a tap on a grey label still reaches
  // ImageActions, and a null outcome stops in report. With three pictures and index 2, the left
  // move is blue (2 >= 1) and the right move grey (2 < 2 fails); at index 0 it is the reverse.
  const grey = argb(0xffcccccc);
  const blue = FormColors.value;
  // The label is both the visible text and the data-action value, so rewording a button changes
  // that attribute too.
  const action = (label: string, color: string, onClick: () => void) => (
    <span
      role="button"
      data-action={label}
      style={{ color, fontSize: sw(15), cursor: 'pointer' }}
      onClick={onClick}
    >
      {label}
    </span>
  );

  return (
    <div className="vyn-multi-image" data-enabled={enabled} style={{ background: '#fff', width: '100%' }}>
      {enabled ? (
        <div
          className="vyn-multi-image-bar"
          style={{
            height: sw(42),
            marginTop: sw(12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          {action('删除', has ? argb(0xffff0033) : grey, () =>
            report(ImageActions.remove(images, selectedIndex)),
          )}
          <span style={{ display: 'flex', gap: sw(30) }}>
            {action('替换', has ? blue : grey, () =>
              getNewImgUrl((url) => report(ImageActions.replace(images, selectedIndex, url))),
            )}
            {action('左移', has && selectedIndex >= 1 ? blue : grey, () =>
              report(ImageActions.moveLeft(images, selectedIndex)),
            )}
            {action('右移', has && selectedIndex < list.length - 1 ? blue : grey, () =>
              report(ImageActions.moveRight(images, selectedIndex)),
            )}
          </span>
        </div>
      ) : null}
      {/* 345 wide, no wider than the row it stands in (16 each side leave 343 of 375). */}
      <div style={{ position: 'relative', width: sw(345), maxWidth: '100%' }}>
        {has ? (
          <FormImage
            value={list[selectedIndex]}
            style={{ display: 'block', width: '100%', height: sw(345), objectFit: 'cover' }}
          />
        ) : (
          <img
            src={DEFAULT_PICTURE_URL}
            alt=""
            style={{ display: 'block', width: '100%', height: sw(160) }}
          />
        )}
        <div
          className="vyn-multi-image-caption"
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            width: '100%',
            height: sw(28),
            background: argb(0x80333333),
            color: '#fff',
            fontSize: sw(15),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {ImageActions.caption(images, selectedIndex)}
        </div>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', marginTop: sw(10) }}>
        {list.map((url, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the same address may stand twice
            key={i}
            role="button"
            className="vyn-multi-image-thumb"
            aria-pressed={i === selectedIndex}
            onClick={() => report(ImageActions.select(images, i))}
            style={{
              width: sw(64),
              height: sw(64),
              marginRight: sw(6.25),
              background: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxShadow: i === selectedIndex ? `0 1px 2px 1px ${argb(0x66666666)}` : undefined,
            }}
          >
            <FormImage value={url} style={{ width: sw(60), height: sw(60), objectFit: 'cover' }} />
          </div>
        ))}
        {enabled && list.length < maxCount ? (
          <div
            role="button"
            className="vyn-multi-image-add"
            onClick={() => getNewImgUrl((url) => report(ImageActions.add(images, selectedIndex, url)))}
            style={{
              width: sw(64),
              height: sw(64),
              boxSizing: 'border-box',
              background: argb(0x0fcccccc),
              border: `${sw(1)} solid ${argb(0x90999999)}`,
              color: argb(0x90999999),
              fontSize: sw(15),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              whiteSpace: 'pre-line',
              cursor: 'pointer',
            }}
          >
            {'添加\n图片'}
          </div>
        ) : null}
      </div>
      <div style={{ lineHeight: sw(34), color: argb(0xff999999), fontSize: sw(11) }}>
        为保证最佳效果，请按照主题示例要求上传图片；图片格式为png，图片大小限制小于2m，最多上传4张图片
      </div>
    </div>
  );
}

export interface MultiImageFieldProps {
  attribute: string;
}

/**
 * Owns the state that MultiImageSelectWidget lacks: it feeds the widget a list and an index, and
 * stores each reported change both locally and in the form.
 */
export function MultiImageField({ attribute }: MultiImageFieldProps) {
  const field = useFormField<string[]>(attribute, (form) => {
    // SingleImageField tolerates a missing form through optional chaining; this field refuses to
    // render without one.
    if (!form) throw new Error(`MultiImageField "${attribute}" must stand inside a form`);
    return form.initialFieldValue<string[]>(attribute) ?? undefined;
  });
  const { form } = field;
  // The flag is kept raw and compared with true below, so an unset flag gives a read-only widget.
  const enabled = useCreationValue(() => form?.enabled);
  // Null until the first report; until then the field's own value is drawn with index 0.
  // Afterwards this copy is what gets drawn. It also holds the selected index, which has no place
  // in the form value, a plain list of addresses.
  const [edited, setEdited] = useState<{ images: string[]; selectedIndex: number } | null>(null);
  return (
    <MultiImageSelectWidget
      images={edited ? edited.images : field.ownValue}
      selectedIndex={edited?.selectedIndex ?? 0}
      enabled={enabled === true}
      onChanged={(images, selectedIndex) => {
        // The local copy carries list and index for the next drawing, while the form receives the
        // list alone. A mere change of selection passes through here too, so it also writes the
        // list to the form.
        setEdited({ images, selectedIndex });
        form?.setAttributeValue(attribute, images);
      }}
    />
  );
}
