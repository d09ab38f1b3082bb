// The sheet fetched on first use (see lazy-sheets.tsx).
export { BottomPopWindow, showModalSheet } from '../form';
