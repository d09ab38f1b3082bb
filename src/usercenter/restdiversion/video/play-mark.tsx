// The play mark of a video picture; the promotion card shows it without the chooser page.
import { unitW } from '../../../kit/utils';

/** The play mark centred on a video picture, `size` design units across. */
export function PlayMark({ size }: { size: number }) {
  return (
    <svg
      aria-hidden="true"
      viewBox="0 0 36 36"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: unitW(size),
        height: unitW(size),
        transform: 'translate(-50%, -50%)',
      }}
    >
      <circle cx={18} cy={18} r={18} fill="rgba(0,0,0,0.3)" />
      <path d="M14 11 L26 18 L14 25 Z" fill="#FFFFFF" />
    </svg>
  );
}
