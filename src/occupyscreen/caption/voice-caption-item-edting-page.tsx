// The editor of one caption: its text and voice, a try, a line from the quotation library, and the
// delete of a stored caption.
import { useRef, useState } from 'react';
import { ContextUtils } from '../../global';
import { QELButton } from '../../kit/butns';
import { QELTabItem } from '../../kit/chrome';
import { FormattedInput, TextController } from '../../kit/form';
import { showToast } from '../../kit/toast';
import { BlocProvider, useBloc, useBlocListener, useNavigator } from '../../platform';
import { SpeechClientManager, TryListenButtonChildWidget } from '../../speech_client';
import { kCaptionFormatters, kCaptionMaxLength } from './caption-filters';
import { askLeaveUnsaved, CaptionPage, GreyDot, useLeaveStep } from './page-chrome';
import { QuotationLibrarySelectPage } from './quotations-libary-page';
import { SoundEffect } from './sound-effect';
import { captionDurationOf, VoiceCaptionBean } from './voice-caption-bean';
import {
  VoiceCaptionBloc,
  VoiceCaptionDeleteEvent,
  VoiceCaptionStDelete,
  VoiceCaptionStExpertMessage,
} from './voice-caption-bloc';

/**
 * Lengths scale with the CSS variable --w; where it is unset the fallback applies, so u(15) comes
 * out as 15px.
 */
const u = (n: number) => `calc(${n} * var(--w, 1px))`;

export interface VoiceCaptionItemEdtingPageProps {
  isAddCaption: boolean;
  /** The caption to edit; none when adding. */
  caption?: VoiceCaptionBean;
}

/** Pops a new caption on save, the given caption (marked deleted) on delete, nothing on back. */
export function VoiceCaptionItemEdtingPage(props: VoiceCaptionItemEdtingPageProps) {
  // The body is a component of its own because useBloc looks for a provider above the component
  // that calls it.
  return (
    <BlocProvider create={() => new VoiceCaptionBloc()}>
      <VoiceCaptionItemEdtingBody {...props} />
    </BlocProvider>
  );
}

/**
 * Text and speaker are held here as unsaved state, and this component does not write to the
 * caption it was given. Save pops a fresh bean, while a delete goes through the controller and
 * comes back as a state that closes the page.
 */
function VoiceCaptionItemEdtingBody({ isAddCaption, caption }: VoiceCaptionItemEdtingPageProps) {
  const bloc = useBloc(VoiceCaptionBloc);
  const navigator = useNavigator();
  // Edit mode needs both the flag and a caption. Without a caption the page behaves as for a new
  // one: empty text, speaker 0 and no delete button.
  const editing = !isAddCaption && caption !== undefined;
  const [text, setText] = useState(() => (editing ? (caption.captionContent ?? '') : ''));
  const [speaker, setSpeaker] = useState(() => (editing ? (caption.soundCode ?? 0) : 0));
  const controller = useRef<TextController>(null);
  // Created on the first render only and seeded with the starting text, so the input keeps one
  // controller across renders.
  controller.current ??= new TextController(text);
  // True from the tap on delete until a failure is reported; it keeps a second tap from sending
  // the same delete again.
  const deleting = useRef(false);
  // Refreshed on every render, so the leave, save and speaker handlers read the current values
  // even when called from an older closure.
  const latest = useRef({ text, speaker });
  latest.current = { text, speaker };

  // The delete's outcome arrives here and not in remove: success closes the page with the caption
  // from the state, which lets the opener tell a delete from a save.
  useBlocListener(bloc, (state) => {
    if (state instanceof VoiceCaptionStDelete) navigator.pop(state.caption);
    else if (state instanceof VoiceCaptionStExpertMessage) {
      // The page stays open after a failure, so the guard must be lifted or the delete button
      // would stay dead.
      deleting.current = false;
      showToast(state.message);
    }
  });

  // Both backs run the leave rules; the system back never pops this page by itself.
  const leave = useLeaveStep(() => {
    const now = latest.current;
    // The same defaults as in the initial state are used here, so a caption with no content and no
    // sound code, opened as "" and 0, does not count as changed.
    const unchanged =
      editing && now.text === (caption.captionContent ?? '') && now.speaker === (caption.soundCode ?? 0);
    // Empty text leaves without a question, even if another speaker was picked, because save would
    // refuse it anyway.
    if (unchanged || now.text === '') return true;
    // The pop carries no value, so the opener sees a plain back. Returning false keeps the page in
    // place while the question is open.
    askLeaveUnsaved(() => navigator.pop());
    return false;
  });

  const save = () => {
    const now = latest.current;
    if (now.text === '') {
      showToast('请输入字幕内容');
      return;
    }
    // The bean carries just these three values, with the duration worked out again from the final
    // text. When editing, the list page copies them into its own caption, which keeps that
    // caption's other fields.
    navigator.pop(
      new VoiceCaptionBean({
        captionContent: now.text,
        soundCode: now.speaker,
        captionDuration: captionDurationOf(now.text),
      }),
    );
  };

  const fromLibrary = async () => {
    const line = await navigator.push<string>(<QuotationLibrarySelectPage />);
    // Leaving the library without a choice gives no string, and the text typed so far stays.
    if (typeof line !== 'string') return;
    // A library line is taken as it is, past the input filters.
    controller.current?.setText(line);
    // The label, the counter and save read this state and not the controller, so both have to
    // receive the line.
    setText(line);
  };

  const remove = () => {
    if (!caption || deleting.current) return;
    deleting.current = true;
    bloc.add(new VoiceCaptionDeleteEvent(caption));
  };

  // Four tags fit a row: 45 is the two side paddings of 15 plus three gaps of 5. On a 375px wide
  // view with --w at 1px, a tag is (375 - 45) / 4 = 82.5px. The max keeps the width from going
  // negative on a very narrow view.
  const tagWidth = `calc(max(0px, (100vw - ${u(45)}) / 4))`;

  return (
    <CaptionPage
      testId="voice-caption-edit-page"
      title={editing ? '编辑字幕' : '新建字幕'}
      onBack={leave}
      onSave={save}
      saveTestId="caption-edit-save"
    >
      <div
        data-testid="caption-edit-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: u(20), background: '#ffffff' }}
      >
        <div style={{ padding: `0 ${u(15)} ${u(12)}`, fontSize: 15, fontWeight: 500 }}>语音字幕设置</div>
        <div style={{ height: 0.5, background: '#EEEEEE' }} />
        <div style={{ ...row, justifyContent: 'space-between' }}>
          <span>语音字幕</span>
          <button type="button" data-testid="caption-from-library" onClick={fromLibrary} style={link}>
            从语录库中选择
          </button>
        </div>
        <div style={{ height: 0.5, background: '#EEEEEE', marginLeft: u(15) }} />
        <div style={{ ...row, justifyContent: 'space-between' }}>
          <span style={{ display: 'flex', alignItems: 'center' }}>
            <GreyDot />
            <span data-testid="caption-content-label">
              {text === '' ? '字幕内容' : `字幕内容（时长：${captionDurationOf(text)}秒）`}
            </span>
          </span>
          <button
            type="button"
            data-testid="caption-edit-try"
            onClick={() => {
              // The button itself is not disabled for empty text; enabled goes only to its label,
              // so the check belongs here. What is spoken is the unsaved text with the chosen
              // speaker.
              if (text !== '')
                SpeechClientManager.startSpeechCaption(text, speaker, ContextUtils.getContext());
            }}
            style={link}
          >
            <TryListenButtonChildWidget label="试听" enabled={text !== ''} />
          </button>
        </div>
        <div
          style={{
            position: 'relative',
            margin: `0 ${u(15)}`,
            height: u(172),
            boxSizing: 'border-box',
            border: '0.5px solid #CCCCCC',
            borderRadius: u(5),
            padding: `${u(10)} ${u(10)} ${u(28)}`,
          }}
        >
          <FormattedInput
            controller={controller.current}
            formatters={kCaptionFormatters}
            onChanged={setText}
            enabled
            multiline
            rows={10}
            hint="请输入字幕内容"
            hintColor="#999999"
            textColor="#333333"
            name="captionContent"
            style={{ height: '100%', textAlign: 'left', resize: 'none', fontFamily: 'inherit' }}
          />
          <span
            data-testid="caption-counter"
            style={{ position: 'absolute', right: u(10), bottom: u(8), fontSize: 12, color: '#999999' }}
          >
            {`${text.length}/${kCaptionMaxLength}`}
          </span>
        </div>
        <div style={{ padding: `${u(8)} ${u(15)}`, fontSize: 13, color: '#999999' }}>
          提示：在编辑字幕时，可支持回车换行
        </div>
        <div style={{ padding: `${u(12)} ${u(15)} ${u(10)}`, fontSize: 15 }}>播报音效选择</div>
        <div
          data-testid="caption-speakers"
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: u(5),
            rowGap: u(10),
            padding: `0 ${u(15)}`,
          }}
        >
          {SoundEffect.speakers.map((code) => (
            <QELTabItem
              key={code}
              selected={code === speaker}
              width={tagWidth}
              height={u(38)}
              title={SoundEffect.speakerMap.get(code) ?? ''}
              normalTextColor={0xff999999}
              normalBorderColor={0xffcccccc}
              selectedColor={0xff0088ff}
              onTap={() => {
                if (code !== latest.current.speaker) setSpeaker(code);
              }}
            />
          ))}
        </div>
        {editing && (
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(36), paddingBottom: u(30) }}>
            <QELButton
              text="删除此字幕"
              textColor={0xffff0033}
              onTap={remove}
              mWidth={300}
              mHeight={44}
              lineWidth={1}
              lineColor={0xffff0033}
              mRadius={6}
            />
          </div>
        )}
      </div>
    </CaptionPage>
  );
}

/**
 * Evaluated once when the module loads and calls u while doing so, so it has to stay below the
 * declaration of u.
 */
const row = {
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${u(15)}`,
  minHeight: u(48),
  fontSize: 15,
  color: '#333333',
} as const;

/**
 * The padding widens the tap area above, below and to the left; none is added on the right, so the
 * text ends flush with the row's edge.
 */
const link = {
  padding: '6px 0 6px 12px',
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  fontSize: 15,
  color: '#0088FF',
} as const;
