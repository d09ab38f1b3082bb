// The speaker pages' pictures, drawn here so that no picture file has to be shipped; each keeps the
// name of the picture it stands for.

/** "images/smart_audio_big_icon.png" and "images/smart_audio_small_icon.png": a round speaker. */
export function SpeakerPicture({ size, picture }: { size: number; picture: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 44 44" data-picture={picture} aria-hidden="true">
      <rect x="7" y="3" width="30" height="38" rx="8" fill="#3B8BF6" />
      <circle cx="22" cy="26" r="9" fill="#E8F1FE" />
      <circle cx="22" cy="26" r="4" fill="#3B8BF6" />
      <circle cx="22" cy="11" r="2.5" fill="#E8F1FE" />
    </svg>
  );
}

/** "images/sim_cardno_copy.png". */
export function CopyPicture() {
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 20 20"
      data-picture="images/sim_cardno_copy.png"
      aria-hidden="true"
    >
      <rect x="6.5" y="2.5" width="11" height="11" rx="2" fill="none" stroke="#0088FF" strokeWidth="1.4" />
      <rect x="2.5" y="6.5" width="11" height="11" rx="2" fill="#ffffff" stroke="#0088FF" strokeWidth="1.4" />
    </svg>
  );
}

export function ForwardArrow() {
  return (
    <svg width={7} height={12} viewBox="0 0 7 12" aria-hidden="true">
      <path d="M1 1 L6 6 L1 11" fill="none" stroke="#CCCCCC" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/** Stands for "images/ic_bg_common_secondary.png". */
export const kSecondaryBackground = 'linear-gradient(180deg, #eef4fd 0%, #f5f7fa 35%, #f5f7fa 100%)';
