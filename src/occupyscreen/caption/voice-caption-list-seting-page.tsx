// The caption list of one big-screen activity: play order, totals, add, edit, reorder, try, and the
// list handed back to the activity editor on "保存".
import { useEffect, useRef, useState } from 'react';
import { ContextUtils } from '../../global';
import { hideLoading } from '../../kit/loading';
import { showToast } from '../../kit/toast';
import { BlocProvider, useBloc, useBlocListener, useNavigator } from '../../platform';
import { SpeechClientManager, TryListenButtonChildWidget } from '../../speech_client';
import { AddCaptionIcon, SortIcon } from './icons';
import { askLeaveUnsaved, CaptionPage, FailureView, GreyDot, useLeaveStep } from './page-chrome';
import {
  kOpTypeDeleted,
  totalDurationOf,
  type VoiceCaptionBean,
  type VoiceSubtitlesMap,
  voiceSubtitlesMapOf,
} from './voice-caption-bean';
import {
  VoiceCaptionBloc,
  VoiceCaptionEtLoadList,
  VoiceCaptionStCaptionList,
  VoiceCaptionStExpertMessage,
} from './voice-caption-bloc';
import { VoiceCaptionCardWidget } from './voice-caption-card-widget';
import { VoiceCaptionItemEdtingPage } from './voice-caption-item-edting-page';

/**
 * Checked before the editor opens: with 19 captions one more can be added, with 20 the tap only
 * shows a message. That message spells out the number itself, so the two must be changed together.
 */
export const kMaxCaptions = 20;

const u = (n: number) => `calc(${n} * var(--w, 1px))`;

export interface VoiceCaptionListSetingPageProps {
  /** The activity editor's voice-subtitles map; none for an activity without captions. */
  voiceSubtitles?: Record<string, unknown> | null;
  /** The stored activity's id; none for a new activity. */
  activityId?: string | null;
}

/** Pops the new voice-subtitles map on "保存", nothing when left. */
export function VoiceCaptionListSetingPage({ voiceSubtitles, activityId }: VoiceCaptionListSetingPageProps) {
  return (
    <BlocProvider
      create={() => {
        // The load is queued as soon as the controller exists, so the body starts in its loading
        // state and needs no effect of its own to ask for the list.
        const bloc = new VoiceCaptionBloc();
        bloc.add(new VoiceCaptionEtLoadList(activityId, voiceSubtitles));
        return bloc;
      }}
    >
      <VoiceCaptionListSetingBody activityId={activityId} voiceSubtitles={voiceSubtitles} />
    </BlocProvider>
  );
}

/**
 * Save works only in the loaded state. While loading, no rows are drawn, and the message exists
 * only for a failure.
 */
type Load = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'loaded' };

/**
 * The controller delivers the records, this component works on copies of them, and save turns the
 * copies into the map that is popped. Sub-pages return their results through navigator.push, and
 * add, edit and sort all feed them through change.
 */
function VoiceCaptionListSetingBody({ voiceSubtitles, activityId }: VoiceCaptionListSetingPageProps) {
  const bloc = useBloc(VoiceCaptionBloc);
  const navigator = useNavigator();
  const [captions, setCaptions] = useState<VoiceCaptionBean[]>([]);
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // A ref is enough, since nothing drawn depends on it. It is set by change and not reset, so
  // undoing an edit by hand still leads to the question on leaving.
  const changed = useRef(false);
  // The page edits copies; each copy knows the controller's record it was made from.
  const recordOf = useRef(new WeakMap<VoiceCaptionBean, VoiceCaptionBean>());
  // Handlers that wait for a sub-page resume with the closure of an older render; reading the list
  // through this ref gives them the current one.
  const latest = useRef(captions);
  latest.current = captions;

  // The empty dependency list ties the speech client to the page's lifetime: set up once on mount,
  // and on unmount running speech is cancelled before the instance is released.
  useEffect(() => {
    SpeechClientManager.initSpeechClient();
    return () => {
      SpeechClientManager.cancelSpeech();
      SpeechClientManager.releaseInstance();
      hideLoading();
    };
  }, []);

  useBlocListener(bloc, (state) => {
    if (state instanceof VoiceCaptionStCaptionList) {
      // Copying keeps unsaved edits out of the controller's records, so leaving without saving
      // discards them.
      const copies = bloc.voiceCaptionVOS.map((record) => {
        const copy = record.copy();
        // The link hangs on the copy's identity. Edits write into the same object and sorting only
        // moves it, so the record can still be found afterwards.
        recordOf.current.set(copy, record);
        return copy;
      });
      // Set directly and not through change, because a loaded list is not an edit and must not
      // trigger the question on leaving.
      setCaptions(copies);
      setLoad({ kind: 'loaded' });
    } else if (state instanceof VoiceCaptionStExpertMessage) {
      setLoad({ kind: 'failed', message: state.message });
    }
  });

  // The single way in for edits. The ref is updated at once, before React renders again, so a
  // handler that runs in between already sees the new list.
  const change = (next: VoiceCaptionBean[]) => {
    changed.current = true;
    latest.current = next;
    setCaptions(next);
  };

  const leave = useLeaveStep(() => {
    if (!changed.current) return true;
    // Popping without a value tells the activity editor that nothing was saved.
    askLeaveUnsaved(() => navigator.pop());
    return false;
  });

  const save = () => {
    // Nothing to hand back until a list has loaded: an empty result would wipe the activity's captions.
    if (load.kind !== 'loaded') return;
    const list = latest.current;
    // Places are numbered afresh from 0, because a removal leaves a gap: after deleting the middle
    // one of 0, 1, 2 the rest hold 0 and 2, and this makes them 0 and 1.
    list.forEach((caption, index) => {
      caption.playSort = index;
    });
    navigator.pop(voiceSubtitlesMapOf(list) satisfies VoiceSubtitlesMap);
  };

  const add = async () => {
    const list = latest.current;
    if (list.length >= kMaxCaptions) {
      showToast('语音字幕最多添加20条');
      return;
    }
    // Resolves with the new bean on save and with nothing on back, in which case the list stays
    // untouched and unmarked.
    const added = await navigator.push<VoiceCaptionBean>(<VoiceCaptionItemEdtingPage isAddCaption />);
    if (!added) return;
    // The new caption goes to the end: with three captions numbered 0 to 2 it gets 3.
    added.playSort = latest.current.length;
    change([...latest.current, added]);
  };

  // The editor's answer has three forms: nothing on back, a caption marked as deleted, or a fresh
  // bean with the new values. The mark is tested first, so a deleted caption is taken out and not
  // written back into the list.
  const edit = async (caption: VoiceCaptionBean) => {
    const result = await navigator.push<VoiceCaptionBean>(
      <VoiceCaptionItemEdtingPage isAddCaption={false} caption={caption} />,
    );
    if (!result) return;
    if (result.opType === kOpTypeDeleted) {
      // The server has deleted it: the opener's own record says so too, saved or not.
      const record = recordOf.current.get(caption);
      // A caption added on this page was not copied from a record, so there is no source to mark
      // and only its row goes.
      const source = record ? bloc.sourceOf(record) : undefined;
      if (source) source.opType = kOpTypeDeleted;
      // Compared by identity with the caption that was opened, so another caption with the same
      // text stays.
      change(latest.current.filter((c) => c !== caption));
      return;
    }
    // Written into the existing object and not replaced by the result, which holds only these
    // values; the other fields and the link to the record survive.
    caption.captionContent = result.captionContent;
    caption.captionDuration = result.captionDuration;
    caption.soundCode = result.soundCode;
    // The caption was changed in place, so a new array is needed for React to notice a change and
    // draw the rows and totals again.
    change([...latest.current]);
  };

  const sort = async () => {
    if (latest.current.length <= 1) {
      showToast('语音字幕数需要大于1');
      return;
    }
    // The drag library loads with the sort page only.
    const { VoiceCaptionSortItemPage } = await import('./voice-caption-sort-item-page');
    // The sort page gets its own array but the same caption objects, and pops them in the new
    // order. Back gives nothing and keeps the old order.
    const sorted = await navigator.push<VoiceCaptionBean[]>(
      <VoiceCaptionSortItemPage captions={[...latest.current]} />,
    );
    // Saving there counts as a change even if the order came out the same.
    if (sorted) change(sorted);
  };

  const tryAll = () => {
    if (latest.current.length === 0) {
      showToast('请先添加语音字幕');
      return;
    }
    // Plays the list as it stands on the page, unsaved edits and order included.
    SpeechClientManager.startSpeechCaptions(latest.current, ContextUtils.getContext());
  };

  const retry = () => {
    // Going back to loading takes the failure view away, and its retry button with it, before the
    // same request is queued again.
    setLoad({ kind: 'loading' });
    bloc.add(new VoiceCaptionEtLoadList(activityId, voiceSubtitles));
  };

  return (
    <CaptionPage
      testId="voice-caption-list-page"
      title="语音字幕设置"
      onBack={leave}
      onSave={save}
      saveTestId="caption-list-save"
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {load.kind === 'failed' ? (
          <FailureView message={load.message} onRetry={retry} />
        ) : load.kind === 'loaded' ? (
          <CaptionRows captions={captions} onTryAll={tryAll} onEdit={edit} />
        ) : null}
        <div
          style={{
            position: 'absolute',
            right: u(15),
            bottom: u(13),
            display: 'flex',
            flexDirection: 'column',
            gap: u(13),
          }}
        >
          <button
            type="button"
            aria-label="排序"
            data-testid="caption-sort"
            onClick={sort}
            style={roundButton}
          >
            <SortIcon size={u(60)} />
          </button>
          <button type="button" aria-label="添加" data-testid="caption-add" onClick={add} style={roundButton}>
            <AddCaptionIcon size={u(60)} />
          </button>
        </div>
      </div>
    </CaptionPage>
  );
}

/**
 * The zero line height stops the text line box from adding space around the icon, so the button is
 * as large as the icon.
 */
const roundButton = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  lineHeight: 0,
} as const;

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: `0 ${u(15)}`,
  minHeight: u(50),
  background: '#ffffff',
  borderBottom: '0.5px solid #EEEEEE',
  fontSize: 15,
  color: '#333333',
} as const;

const linkButton = {
  padding: '6px 0 6px 12px',
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  fontSize: 15,
  color: '#0088FF',
} as const;

/**
 * Holds no state: the totals are worked out from the captions on each render, so they follow every
 * add, edit and delete.
 */
function CaptionRows({
  captions,
  onTryAll,
  onEdit,
}: {
  captions: VoiceCaptionBean[];
  onTryAll: () => void;
  /**
   * Receives the caption object itself and not its index, because the page finds, changes and
   * removes it by identity.
   */
  onEdit: (caption: VoiceCaptionBean) => void;
}) {
  return (
    <div data-testid="caption-list-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={rowStyle}>
        <span style={{ fontWeight: 500 }}>语音字幕设置</span>
        <button type="button" data-testid="caption-try-all" onClick={onTryAll} style={linkButton}>
          <TryListenButtonChildWidget label="全部试听" enabled />
        </button>
      </div>
      <div style={rowStyle}>
        <span>语音总时长（秒）</span>
        <span data-testid="caption-total-duration">{totalDurationOf(captions)}</span>
      </div>
      <div style={rowStyle}>
        <span>语音字幕（条）</span>
        <span data-testid="caption-total">{captions.length}</span>
      </div>
      {captions.map((caption, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are numbered by their place in the play order
          key={i}
          data-testid={`caption-row-${i}`}
          style={{ padding: `${u(12)} ${u(15)} ${i === captions.length - 1 ? u(10) : 0}` }}
        >
          <div style={{ display: 'flex', alignItems: 'center', fontSize: 15, color: '#333333' }}>
            <GreyDot />
            <span style={{ flex: 1 }}>{`字幕顺序${i + 1}`}</span>
            <button
              type="button"
              data-testid={`caption-try-${i}`}
              onClick={() =>
                SpeechClientManager.startSpeechCaption(
                  caption.captionContent ?? '',
                  caption.soundCode ?? 0,
                  ContextUtils.getContext(),
                )
              }
              style={linkButton}
            >
              <TryListenButtonChildWidget label="试听" enabled />
            </button>
            <button
              type="button"
              data-testid={`caption-edit-${i}`}
              onClick={() => onEdit(caption)}
              style={linkButton}
            >
              编辑
            </button>
          </div>
          <div style={{ marginTop: u(8) }}>
            <VoiceCaptionCardWidget caption={caption} width={345} />
          </div>
        </div>
      ))}
      {/* Room under the last card for the floating buttons. */}
      <div style={{ height: u(150) }} />
    </div>
  );
}
