// Development builds only: pushes the shop chooser (with the typed shop ids and activity id) or the video
// chooser, and shows what it closed with as JSON. The activity editor is not here yet.
import { useState } from 'react';
import { SimpleAppBar, VynPageBodyLight } from '../kit/chrome';
import { useNavigator } from '../platform';
import { MallSuitShopPage } from './suitshop';
import { VideoChoosePage } from './video-choose-page';

/** Records as their JSON maps; nothing popped shows as such. */
export function poppedJson(value: unknown): string {
  // Without this case JSON.stringify would return undefined instead of a string. Only undefined is
  // caught here: a popped null prints as null and an empty list as [], so leaving a page can be
  // told from choosing nothing in it.
  if (value === undefined) return '(无返回)';
  // JSON.stringify calls only a method spelled toJSON, so the replacer calls the records' own
  // toJson. It runs on nested values too, so a list of records prints each one as its map.
  return JSON.stringify(
    value,
    (_key, v: unknown) =>
      v !== null && typeof v === 'object' && typeof (v as { toJson?: unknown }).toJson === 'function'
        ? (v as { toJson(): unknown }).toJson()
        : v,
    2,
  );
}

/**
 * Lists lose their non-text members, so ['a', 7, 'b'] becomes "a,b". Text passes unchanged, and
 * anything else gives an empty field.
 */
function idsText(value: unknown): string {
  if (Array.isArray(value)) return value.filter((v) => typeof v === 'string').join(',');
  return typeof value === 'string' ? value : '';
}

const field = { display: 'flex', flexDirection: 'column', gap: 4, fontSize: 14, color: '#333333' } as const;
const button = {
  height: 40,
  border: 'none',
  borderRadius: 4,
  background: '#0088FF',
  color: '#fff',
  fontSize: 15,
};

export function OccupyScreenChoosersDevPage({ params }: { params?: Record<string, unknown> | null }) {
  const navigator = useNavigator();
  // The initialisers run on the first render only, so params that change later don't overwrite
  // what was typed.
  const [ids, setIds] = useState(() => idsText(params?.selectedShopIds));
  const [activityId, setActivityId] = useState(() =>
    typeof params?.activityId === 'string' ? params.activityId : '',
  );
  const [popped, setPopped] = useState('');

  const chooseShops = async () => {
    // Splitting empty text yields one empty string, so the filter is what turns an empty field
    // into an empty list. " a, ,b" becomes ['a', 'b'].
    const selected = ids
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '');
    // The push settles when the chooser closes, so the earlier result stays on screen until then.
    // An empty activity id is passed as null.
    setPopped(
      poppedJson(
        await navigator.push(<MallSuitShopPage selectedShopIds={selected} activityId={activityId || null} />),
      ),
    );
  };
  const chooseVideo = async () => setPopped(poppedJson(await navigator.push(<VideoChoosePage />)));

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <SimpleAppBar title="霸屏选择器" />
      {/* The light body has no margin of its own: labels would touch the screen's edge. */}
      <VynPageBodyLight padding={{ left: 16, top: 12, right: 16, bottom: 16 }}>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          <label style={field}>
            已选门店（逗号分隔）
            <input data-testid="dev-shop-ids" value={ids} onChange={(e) => setIds(e.target.value)} />
          </label>
          <label style={field}>
            活动ID
            <input
              data-testid="dev-activity-id"
              value={activityId}
              onChange={(e) => setActivityId(e.target.value)}
            />
          </label>
          <button type="button" style={button} onClick={() => void chooseShops()}>
            选择门店
          </button>
          <button type="button" style={button} onClick={() => void chooseVideo()}>
            选择视频
          </button>
          <pre
            data-testid="dev-popped"
            style={{ margin: 0, fontSize: 12, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}
          >
            {popped}
          </pre>
        </div>
      </VynPageBodyLight>
    </div>
  );
}
