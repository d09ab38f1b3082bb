// What both pickers share: the provided controller with its first load, the title bar, the light body
// with one scroll box, and the loading overlay while the body is shown.
import type { ReactNode } from 'react';
import { PageFrame, SimpleAppBar, VynPageBodyLight } from '../../kit/chrome';
import { EasyLoading } from '../../kit/loading';
import { BlocProvider, useNavigator } from '../../platform';
import { MediaMaterialBloc, MediaMaterialEtLoadFirstPage } from './media-material-bloc';
import { type MaterialMap, MedialMaterialVO } from './medial-material-vo';

export function MaterialBlocProvider({
  materialType,
  children,
}: {
  materialType: number;
  children: ReactNode;
}) {
  return (
    <BlocProvider
      create={() => {
        const bloc = new MediaMaterialBloc();
        bloc.add(new MediaMaterialEtLoadFirstPage(materialType));
        return bloc;
      }}
    >
      {children}
    </BlocProvider>
  );
}

export function SoundPageFrame({
  testId,
  title,
  rightView,
  children,
}: {
  testId: string;
  title: string;
  rightView?: ReactNode;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <EasyLoading>
      <PageFrame testId={testId}>
        <SimpleAppBar
          title={title}
          backgroundColor={0xffffffff}
          brightness="light"
          rightView={rightView}
          // Leaving hands nothing back.
          backCallback={() => navigator.pop()}
        />
        <VynPageBodyLight>
          <div data-testid="sound-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {children}
          </div>
        </VynPageBodyLight>
      </PageFrame>
    </EasyLoading>
  );
}

/** The material the page was opened with; a map that does not read as one counts as none. */
export function initialMaterialOf(map: MaterialMap | null | undefined): MedialMaterialVO | null {
  if (!map) return null;
  try {
    return MedialMaterialVO.fromJson(map);
  } catch (error) {
    console.warn(`sound picker: the given material is unreadable: ${(error as Error).message}`);
    return null;
  }
}

export const isChosenRow = (chosen: MedialMaterialVO | null, row: MedialMaterialVO) =>
  chosen !== null && chosen.id === row.id;
