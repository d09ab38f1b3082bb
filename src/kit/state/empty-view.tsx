/*
 * Draws a fixed-size picture in a centred column, with a title under it when there is text and a
 * spacer that closes the column either way.
 */
import { unitSp, unitW } from '../utils';

export interface EmptyViewProps {
  /** The picture's address. */
  image: string;
  /**
   * Null, undefined and an empty string all leave the title block out, since it is drawn only for
   * truthy text.
   */
  title?: string | null;
  titleColor?: string;
}

/** A centred picture with an optional title under it. */
export function EmptyView({ image, title, titleColor = '#999999' }: EmptyViewProps) {
  return (
    <div
      data-testid="empty-view"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={image} alt="" style={{ width: unitW(88), height: unitW(88), objectFit: 'contain' }} />
      {title ? (
        <div style={{ marginTop: unitW(16), fontSize: unitSp(14), color: titleColor, textAlign: 'center' }}>
          {title}
        </div>
      ) : null}
      <div style={{ height: unitW(16) }} />
    </div>
  );
}
