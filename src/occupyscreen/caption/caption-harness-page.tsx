// Development only: stands in for the activity editor, which opens the caption list with its map or
// its activity id, and the two sound pickers with a material map, and keeps what each pops.
import { useState } from 'react';
import { SimpleAppBar, VynPageBodyLight } from '../../kit/chrome';
import { EasyLoading } from '../../kit/loading';
import { useNavigator } from '../../platform';
import { BackgoundSoundChoosePage, type MaterialMap, SoundEffectChoosePage } from '../choosesound';
import { VoiceCaptionBean, type VoiceSubtitlesMap } from './voice-caption-bean';
import { VoiceCaptionListSetingPage } from './voice-caption-list-seting-page';

/**
 * JSON.stringify returns undefined, not text, for undefined, so a page closed without a result is
 * written as null. The replacer is needed because JSON.stringify looks for a method named toJSON,
 * and the caption's is spelled toJson; it reaches captions nested in the map as well.
 */
function resultText(result: unknown): string {
  if (result === undefined) return 'null';
  return JSON.stringify(result, (_key, value) =>
    value instanceof VoiceCaptionBean ? value.toJson() : value,
  );
}

const button = {
  margin: '8px 16px 0',
  padding: '10px 12px',
  border: '1px solid #0088FF',
  borderRadius: 6,
  background: '#ffffff',
  color: '#0088FF',
  fontSize: 15,
} as const;

/**
 * Each button pushes a page and waits for it to pop. The popped value is appended to the visible
 * log and, when there is one, kept as input for the next opening, so a round trip through a page
 * can be repeated by hand.
 */
export function CaptionHarnessPage() {
  const navigator = useNavigator();
  // Held as text; the buttons turn an empty field into null, which opens the list as for a new
  // activity.
  const [activityId, setActivityId] = useState('1001');
  // The popped map itself, not its JSON, so reopening hands the same caption objects back to the
  // list.
  const [last, setLast] = useState<VoiceSubtitlesMap | null>(null);
  const [results, setResults] = useState<string[]>([]);
  const [materialText, setMaterialText] = useState('');
  // One entry per picker, under "effect" or "music", so that the result of one is not offered to
  // the other.
  const [lastSound, setLastSound] = useState<Record<string, MaterialMap>>({});

  const open = async (map: VoiceSubtitlesMap | null, id: string | null) => {
    // Resolves when the page pops.
    const result = await navigator.push<VoiceSubtitlesMap>(
      <VoiceCaptionListSetingPage voiceSubtitles={map} activityId={id} />,
    );
    // Leaving without a result keeps the earlier map for the reopen button, although the log still
    // gains a line.
    if (result) setLast(result);
    setResults((list) => [...list, resultText(result)]);
  };

  // The typed map when there is one, else what this picker popped last.
  const openSound = async (kind: 'effect' | 'music') => {
    // Starts from the stored result; a picker that has not returned anything yet gets null.
    let map: MaterialMap | null = lastSound[kind] ?? null;
    // Text made up of spaces counts as empty and leaves the stored result in use.
    if (materialText.trim()) {
      try {
        // The cast checks nothing at run time: typing null opens the picker with no map, and a map
        // of another shape is passed on as typed.
        map = JSON.parse(materialText) as MaterialMap;
      } catch {
        // Unreadable text opens no picker and does not fall back on the stored result; the log
        // line tells why nothing happened.
        setResults((list) => [...list, 'invalid JSON']);
        return;
      }
    }
    const result = await navigator.push<MaterialMap>(
      kind === 'effect' ? (
        <SoundEffectChoosePage material={map} />
      ) : (
        <BackgoundSoundChoosePage material={map} />
      ),
    );
    // Built from the state at the time of the update, not from the value captured before the
    // await, and spread so that the other picker's entry stays.
    if (result) setLastSound((last) => ({ ...last, [kind]: result }));
    setResults((list) => [...list, resultText(result)]);
  };

  return (
    <EasyLoading>
      <div data-testid="caption-harness" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <SimpleAppBar title="字幕调试" backgroundColor={0xffffffff} brightness="light" />
        <VynPageBodyLight>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <label style={{ display: 'block', margin: '12px 16px 0', fontSize: 14 }}>
              活动 id（空为新活动）
              <input
                data-testid="caption-harness-activity"
                value={activityId}
                onChange={(e) => setActivityId(e.target.value)}
                style={{ display: 'block', width: '100%', marginTop: 4, fontSize: 15 }}
              />
            </label>
            <button
              type="button"
              data-testid="caption-harness-open"
              style={button}
              onClick={() => void open(null, activityId || null)}
            >
              按活动打开字幕列表
            </button>
            <button
              type="button"
              data-testid="caption-harness-reopen"
              style={button}
              disabled={!last}
              onClick={() => void open(last, activityId || null)}
            >
              用上次结果打开
            </button>
            <label style={{ display: 'block', margin: '12px 16px 0', fontSize: 14 }}>
              素材 map（JSON，空为上次结果）
              <input
                data-testid="sound-harness-material"
                value={materialText}
                onChange={(e) => setMaterialText(e.target.value)}
                style={{ display: 'block', width: '100%', marginTop: 4, fontSize: 15 }}
              />
            </label>
            <button
              type="button"
              data-testid="sound-harness-effect"
              style={button}
              onClick={() => void openSound('effect')}
            >
              音效选择
            </button>
            <button
              type="button"
              data-testid="sound-harness-music"
              style={button}
              onClick={() => void openSound('music')}
            >
              背景音乐
            </button>
            <ol data-testid="caption-harness-results" style={{ fontSize: 12, wordBreak: 'break-all' }}>
              {results.map((text, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: results only grow
                <li key={i} data-testid="caption-harness-result">
                  {text}
                </li>
              ))}
            </ol>
          </div>
        </VynPageBodyLight>
      </div>
    </EasyLoading>
  );
}
