// The pickers' library row and section header.
import { TryListenButtonChildWidget } from '../../speech_client';
import { CheckIcon } from './icons';
import type { MedialMaterialVO } from './medial-material-vo';

const u = (n: number) => `calc(${n} * var(--w, 1px))`;
/**
 * Partly transparent, so the shade seen depends on the background beneath it.
 */
export const kDividerColor = 'rgba(204, 204, 204, 0.533)';

/**
 * The row keeps no selection itself: isChosen comes from the page, which decides in onTap whether
 * the tap changes anything. onTap receives the whole material because saving needs it, while
 * onTryListen needs only the address.
 */
export interface SoundChooseListWidgetProps {
  isLast: boolean;
  material: MedialMaterialVO;
  isChosen: boolean;
  onTap: (material: MedialMaterialVO) => void;
  onTryListen: (resourceUrl: string) => void;
}

/**
 * The name and the try button are siblings rather than nested, so listening to a row does not also
 * choose it. The divider is indented by 50 units, which is where the name starts: 15 of padding,
 * 20 of tick box and 15 of margin. Under the last row it runs the full width.
 */
export function SoundChooseListWidget({
  isLast,
  material,
  isChosen,
  onTap,
  onTryListen,
}: SoundChooseListWidgetProps) {
  return (
    <div data-testid="sound-row" data-id={material.id} style={{ background: '#ffffff' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: u(50) }}>
        <button
          type="button"
          data-testid="sound-row-tap"
          onClick={() => onTap(material)}
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            padding: `0 0 0 ${u(15)}`,
            border: 'none',
            background: 'transparent',
            textAlign: 'left',
            cursor: 'pointer',
          }}
        >
          <CheckIcon checked={isChosen} />
          <span
            data-testid="sound-row-name"
            style={{
              marginLeft: u(15),
              fontSize: 15,
              color: '#333333',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {material.materialName}
          </span>
        </button>
        <button
          type="button"
          data-testid="sound-row-try"
          onClick={() => onTryListen(material.resourceUrl)}
          style={{
            height: '100%',
            padding: `0 ${u(15)}`,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <TryListenButtonChildWidget label="试听" enabled />
        </button>
      </div>
      <div
        data-testid="sound-row-divider"
        style={{ height: 1, marginLeft: isLast ? 0 : u(50), background: kDividerColor }}
      />
    </div>
  );
}

/**
 * topGap is in design units like the other lengths, not pixels. It is padding outside the tinted
 * band, so the page background shows through it: a gap of 15 makes the header 15 + 36 = 51 units
 * high.
 */
export function SoundChooseHeaderWidget({ title, topGap }: { title: string; topGap: number }) {
  return (
    <div style={{ paddingTop: u(topGap) }}>
      <div
        data-testid="sound-header"
        style={{
          display: 'flex',
          alignItems: 'center',
          height: u(36),
          padding: `0 ${u(15)}`,
          background: kDividerColor,
          fontSize: 15,
          fontWeight: 500,
          color: '#333333',
        }}
      >
        {title}
      </div>
    </div>
  );
}
