// The card every caption page shows a caption in: its text, then its speaking time and voice.
import { SoundEffect } from './sound-effect';
import { captionDurationOf, type VoiceCaptionBean } from './voice-caption-bean';

const u = (n: number) => `calc(${n} * var(--w, 1px))`;

/** "时长：d秒 " without a voice, "时长：d秒  音效：" + its label with one; d from the text. */
export function captionInfoText(caption: VoiceCaptionBean): string {
  const d = captionDurationOf(caption.captionContent);
  if (caption.soundCode === undefined || caption.soundCode === null) return `时长：${d}秒 `;
  // A code without a label (no editor writes one) shows nothing after it.
  return `时长：${d}秒  音效：${SoundEffect.speakerMap.get(caption.soundCode) ?? ''}`;
}

export function VoiceCaptionCardWidget({ caption, width }: { caption: VoiceCaptionBean; width: number }) {
  return (
    <div
      data-testid="voice-caption-card"
      style={{
        width: u(width),
        maxWidth: '100%',
        boxSizing: 'border-box',
        background: '#ffffff',
        border: '0.5px solid #CCCCCC',
        borderRadius: u(8),
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="voice-caption-text"
        style={{
          padding: `${u(15)} ${u(15)} ${u(12)}`,
          fontSize: 15,
          color: '#333333',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {caption.captionContent ?? ''}
      </div>
      <div style={{ height: 1, background: 'rgba(204, 204, 204, 0.533)' }} />
      <div
        data-testid="voice-caption-info"
        style={{ padding: `${u(10)} ${u(15)}`, fontSize: 11, color: '#666666', whiteSpace: 'pre' }}
      >
        {captionInfoText(caption)}
      </div>
    </div>
  );
}
