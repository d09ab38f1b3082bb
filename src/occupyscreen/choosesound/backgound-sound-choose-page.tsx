// The background-music picker: a library choice or an mp3 file of the merchant's own, popped on "保存"
// (a file only once it is uploaded and saved).
import { useEffect, useRef, useState } from 'react';
import { AppBarTextAction } from '../../kit/chrome';
import { QELDialog } from '../../kit/dialog';
import { showToast } from '../../kit/toast';
import { pickFile, useBloc, useBlocListener, useBlocState, useNavigator } from '../../platform';
import { TryListenButtonChildWidget } from '../../speech_client';
import { DeleteIcon } from './icons';
import {
  MediaMaterialBloc,
  MediaMaterialStResult,
  MediaMaterialStSaveSuccess,
  MediaMeterialEtCustomizeSave,
  MediaMeterialEtSave,
} from './media-material-bloc';
import { fileNameOf } from './medial-material-repo';
import { kMaterialTypeMusic, type MedialMaterialVO } from './medial-material-vo';
import { kDividerColor, SoundChooseHeaderWidget, SoundChooseListWidget } from './sound-choose-widgets';
import type { SoundChoosePageProps } from './sound-effect-choose-page';
import { initialMaterialOf, isChosenRow, MaterialBlocProvider, SoundPageFrame } from './sound-page-frame';
import { useSoundPreview } from './use-sound-preview';

/**
 * A length in design units: u(15) is 15 times the CSS variable --w, or 15px where that variable is
 * not set.
 */
const u = (n: number) => `calc(${n} * var(--w, 1px))`;

export const kMp3Hint = '您可以自定义上传背景音乐（仅支持MP3格式），也可以在下方背景音乐库中选择合适的音乐';

/** Pops the chosen material's map, or an uploaded file's four-key map; nothing when left. */
export function BackgoundSoundChoosePage({ material }: SoundChoosePageProps) {
  // The body takes the bloc from the tree with useBloc, so the provider has to sit in a component
  // above it.
  return (
    <MaterialBlocProvider materialType={kMaterialTypeMusic}>
      <BackgoundSoundChooseBody material={material} />
    </MaterialBlocProvider>
  );
}

/**
 * The url is created from this very file, so the two are set and dropped together.
 */
interface Picked {
  file: File;
  url: string;
}

/** The picked file with the object URL it previews through; the URL is revoked when it goes. */
function usePickedFile(): [Picked | null, (file: File | null) => void] {
  const [picked, setPicked] = useState<Picked | null>(null);
  // The ref mirrors the state so that the unmount cleanup finds the latest file. That cleanup
  // belongs to the first render, where picked is still null.
  const current = useRef<Picked | null>(null);
  const set = (file: File | null) => {
    // An object URL keeps its file's data reachable until it is revoked, so the old one goes
    // before its replacement is created. Passing null only releases.
    if (current.current) URL.revokeObjectURL(current.current.url);
    current.current = file ? { file, url: URL.createObjectURL(file) } : null;
    setPicked(current.current);
  };
  // The empty dependency list makes this cleanup run on unmount rather than after each pick, which
  // would revoke a URL still in use.
  useEffect(
    () => () => {
      if (current.current) URL.revokeObjectURL(current.current.url);
      current.current = null;
    },
    [],
  );
  return [picked, set];
}

/**
 * At most one of chosen and picked is set: taking a library row clears the file, and taking a file
 * clears the row. The name shown, the preview and the save all rely on this and test picked first.
 * Both null means no music is selected.
 */
export function BackgoundSoundChooseBody({ material }: SoundChoosePageProps) {
  const bloc = useBloc(MediaMaterialBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [chosen, setChosen] = useState(() => initialMaterialOf(material));
  const [picked, setPicked] = usePickedFile();
  const preview = useSoundPreview();

  // Both ways of saving end here, since the bloc answers a library row and an uploaded file with
  // the same state. A failed upload emits no such state, so the page stays open with the file
  // still picked.
  useBlocListener(bloc, (next) => {
    if (next instanceof MediaMaterialStSaveSuccess) navigator.pop(next.map);
  });

  const pick = async () => {
    const file = await pickFile('.mp3');
    // Coming back without a file leaves the current choice as it was.
    if (!file) {
      showToast('文件选择失败');
    } else if (file.name.endsWith('.mp3')) {
      // Clearing the row keeps the two sources exclusive; otherwise a library row would still be
      // ticked while the file is the one saved.
      setChosen(null);
      setPicked(file);
    } else {
      setPicked(null);
      showToast('请选择mp3格式的音频文件');
    }
  };

  const choose = (row: MedialMaterialVO) => {
    setChosen(row);
    // Besides clearing the state, this revokes the object URL of a file picked before.
    setPicked(null);
  };

  // Tapping the chosen row again does nothing, so a row is not deselected here but through the
  // delete button. The first choice is taken at once, while replacing a row or a picked file asks
  // first.
  const tapRow = (row: MedialMaterialVO) => {
    if (isChosenRow(chosen, row)) return;
    if (!chosen && !picked) {
      choose(row);
      return;
    }
    // Nothing waits for the dialog: the change happens in onConfirm, and cancelling leaves the
    // selection untouched.
    void QELDialog.showQELDialog(null, {
      title: '提示',
      message: '确定要替换当前的音乐背景选择吗?',
      cancelText: '取消',
      confirmText: '确定',
      confirmColor: 0xfff52737,
      onConfirm: () => choose(row),
    });
  };

  // With nothing selected no event is sent and the page stays open. A file goes through upload and
  // save before the page can pop, whereas a row is answered without a request.
  const save = () => {
    if (picked) bloc.add(new MediaMeterialEtCustomizeSave(picked.file));
    else if (chosen) bloc.add(new MediaMeterialEtSave(chosen));
  };

  // The content appears only in the result state. Before the first load ends, or after one that
  // failed, materials is null and the frame stays empty; an empty library is a list and still
  // shows the header and the choice row.
  const materials = state instanceof MediaMaterialStResult ? state.materials : null;

  return (
    <SoundPageFrame
      testId="background-sound-page"
      title="背景音乐"
      rightView={<AppBarTextAction text="保存" testId="background-sound-save" onTap={save} />}
    >
      {materials && (
        <>
          <div style={{ background: '#ffffff', padding: `${u(15)} ${u(15)} 0` }}>
            <div style={{ fontSize: 15, fontWeight: 500, color: '#333333' }}>背景音乐设置</div>
            <div style={{ height: 0.5, marginTop: u(12), background: kDividerColor }} />
            <ChoiceRow
              name={picked ? fileNameOf(picked.file) : (chosen?.materialName ?? null)}
              onPick={() => void pick()}
              onTryListen={() => {
                // A picked file plays from its object URL, so it can be heard before it is
                // uploaded.
                if (picked) preview.play(picked.url);
                else if (chosen) preview.play(chosen.resourceUrl);
              }}
              onDelete={() => {
                // Clearing both sources makes the name null, which brings back the pick button.
                // The next row tapped is then taken without the replace question.
                setChosen(null);
                setPicked(null);
              }}
            />
            <div style={{ height: 0.5, background: kDividerColor }} />
            <div style={{ padding: `${u(10)} 0 ${u(12)}`, fontSize: 13, color: '#999999', lineHeight: 1.5 }}>
              {kMp3Hint}
            </div>
          </div>
          <SoundChooseHeaderWidget title="背景音乐库" topGap={15} />
          {materials.map((row, i) => (
            <SoundChooseListWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat an id
              key={i}
              isLast={i === materials.length - 1}
              material={row}
              isChosen={isChosenRow(chosen, row)}
              onTap={tapRow}
              onTryListen={preview.toggle}
            />
          ))}
        </>
      )}
    </SoundPageFrame>
  );
}

/**
 * Holds no state of its own: name alone decides between the pick button and the current choice
 * with its try and delete buttons.
 */
function ChoiceRow({
  name,
  onPick,
  onTryListen,
  onDelete,
}: {
  name: string | null;
  onPick: () => void;
  onTryListen: () => void;
  onDelete: () => void;
}) {
  const row = { display: 'flex', alignItems: 'center', height: u(50) } as const;
  const bare = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' } as const;
  // The test is for null, not for empty text: a material whose name is '' is still a choice and
  // must keep its delete button.
  if (name === null) {
    return (
      <div style={row}>
        <button
          type="button"
          data-testid="background-sound-pick"
          onClick={onPick}
          style={{ ...bare, fontSize: 15, color: '#0088FF' }}
        >
          选择背景音乐
        </button>
      </div>
    );
  }
  // minWidth 0 lets the name shrink below its text width, so a long one ends in an ellipsis
  // instead of pushing the buttons out of the row.
  return (
    <div style={row}>
      <span
        data-testid="background-sound-choice"
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 15,
          color: '#333333',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </span>
      <button
        type="button"
        data-testid="background-sound-try"
        onClick={onTryListen}
        style={{ ...bare, marginLeft: u(10) }}
      >
        <TryListenButtonChildWidget label="试听" enabled />
      </button>
      <button
        type="button"
        aria-label="删除"
        data-testid="background-sound-delete"
        className="sound-delete"
        onClick={onDelete}
        style={{ ...bare, marginLeft: u(20), display: 'inline-flex' }}
      >
        <DeleteIcon />
      </button>
    </div>
  );
}
