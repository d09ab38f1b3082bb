// The sound-effect picker: a tap on another row of the library closes the page with that material.
import { useState } from 'react';
import { useBloc, useBlocState, useNavigator } from '../../platform';
import { MediaMaterialBloc, MediaMaterialStResult } from './media-material-bloc';
import { kMaterialTypeSoundEffect, type MaterialMap, type MedialMaterialVO } from './medial-material-vo';
import { SoundChooseHeaderWidget, SoundChooseListWidget } from './sound-choose-widgets';
import { initialMaterialOf, isChosenRow, MaterialBlocProvider, SoundPageFrame } from './sound-page-frame';
import { useSoundPreview } from './use-sound-preview';

export interface SoundChoosePageProps {
  /** The activity's current material map; none when nothing is set. */
  material?: MaterialMap | null;
}

/** Pops the chosen library material's map; nothing when left. */
export function SoundEffectChoosePage({ material }: SoundChoosePageProps) {
  return (
    <MaterialBlocProvider materialType={kMaterialTypeSoundEffect}>
      <SoundEffectChooseBody material={material} />
    </MaterialBlocProvider>
  );
}

export function SoundEffectChooseBody({ material }: SoundChoosePageProps) {
  const bloc = useBloc(MediaMaterialBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [chosen] = useState(() => initialMaterialOf(material));
  const preview = useSoundPreview();

  const tap = (row: MedialMaterialVO) => {
    if (!isChosenRow(chosen, row)) navigator.pop(row.toJson());
  };

  return (
    <SoundPageFrame testId="sound-effect-page" title="音效选择">
      {state instanceof MediaMaterialStResult && (
        <>
          <SoundChooseHeaderWidget title="音效库" topGap={36} />
          {state.materials.map((row, i) => (
            <SoundChooseListWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat an id
              key={i}
              isLast={false}
              material={row}
              isChosen={isChosenRow(chosen, row)}
              onTap={tap}
              onTryListen={preview.toggle}
            />
          ))}
        </>
      )}
    </SoundPageFrame>
  );
}
