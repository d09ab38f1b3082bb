// The vector movie player of built-in themes, loaded only with the preview.
import type { VectorPlayer } from './theme-preview';

export async function createVectorPlayer(): Promise<VectorPlayer> {
  throw new Error('no vector movie player in this build');
}
