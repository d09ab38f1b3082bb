// A header block: a picture above an explanation clipped to three lines.
import { w } from '../../platform';
import { QELHideText } from '../text';
import { QELALine } from './gaps';

/**
 * Builds a CSS length of n design units. The custom property --w holds the size of one unit and
 * falls back to 1px, so u(20) is 20px where --w is not set.
 */
const u = (n: number) => `calc(${n} * var(--w, 1px))`;

export function QELHeadImageAndText({ picture, text }: { picture: string; text: string }) {
  // The text block takes its layout width as a number, so it is worked out here: the window width
  // less w(30), for the 15-unit padding on both sides. Without a window, 375 is used.
  const width = (typeof window !== 'undefined' ? window.innerWidth : 375) - w(30);
  return (
    <div
      className="vyn-head-image-and-text"
      style={{
        height: u(242.5),
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ margin: `${u(20)} 0 ${u(22)}`, display: 'flex', justifyContent: 'center' }}>
        <img src={picture} alt="" style={{ display: 'block', maxWidth: '100%' }} />
      </div>
      <div style={{ padding: `0 ${u(15)}` }}>
        <QELHideText
          text={text}
          textStyle={{ fontSize: w(13), color: '#333333' }}
          expandLabel="展开"
          labelStyle={{ fontSize: w(13), color: '#0088ff' }}
          maxLines={3}
          layoutWidth={width}
          height={u(78)}
        />
      </div>
      <QELALine height={u(0.5)} width="100%" color={0xffcccccc} />
    </div>
  );
}
