// Reordering captions by dragging their cards (touch or mouse); "保存" numbers them in the new order.
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useState } from 'react';
import { useNavigator } from '../../platform';
import { DragSortIcon } from './icons';
import { CaptionPage } from './page-chrome';
import type { VoiceCaptionBean } from './voice-caption-bean';
import { VoiceCaptionCardWidget } from './voice-caption-card-widget';

const u = (n: number) => `calc(${n} * var(--w, 1px))`;

/**
 * Moves the item at `oldIndex` to where a drop counted before the removal puts it: `newIndex` is the
 * gap in front of which it lands.
 */
export function reorder<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  console.log(`oldIndex = ${oldIndex}, newIndex = ${newIndex}`);
  const next = [...list];
  const [item] = next.splice(oldIndex, 1);
  next.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, item);
  return next;
}

/** The drop as the list reports it: the drag library's final index f, counted before the removal. */
export function newIndexOfDrop(oldIndex: number, finalIndex: number): number {
  return finalIndex > oldIndex ? finalIndex + 1 : finalIndex;
}

// Items are known by their place in the list.
const idOf = (index: number) => `caption-${index}`;
const indexOf = (id: string | number) => Number(String(id).slice('caption-'.length));

/** Pops the reordered records, each numbered by its place, on "保存"; nothing when left. */
export function VoiceCaptionSortItemPage({ captions }: { captions: VoiceCaptionBean[] }) {
  const navigator = useNavigator();
  const [dataList, setDataList] = useState(() => [...captions]);
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 120, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const oldIndex = indexOf(active.id);
    const finalIndex = indexOf(over.id);
    if (oldIndex === finalIndex) return;
    setDataList((list) => reorder(list, oldIndex, newIndexOfDrop(oldIndex, finalIndex)));
  };

  const save = () => {
    dataList.forEach((caption, index) => {
      caption.playSort = index;
    });
    navigator.pop(dataList);
  };

  return (
    <CaptionPage
      testId="voice-caption-sort-page"
      title="语录字幕排序"
      onBack={() => navigator.pop()}
      onSave={save}
      saveTestId="caption-sort-save"
    >
      <div data-testid="caption-sort-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ padding: `${u(15)} ${u(15)} ${u(5)}`, fontSize: 15, fontWeight: 500 }}>
          请拖动卡片运行排序
        </div>
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
          <SortableContext items={dataList.map((_, i) => idOf(i))} strategy={verticalListSortingStrategy}>
            {dataList.map((caption, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: items are known by their place
              <SortRow key={i} index={i} caption={caption} />
            ))}
          </SortableContext>
        </DndContext>
      </div>
    </CaptionPage>
  );
}

function SortRow({ index, caption }: { index: number; caption: VoiceCaptionBean }) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: idOf(index) });
  return (
    <div
      ref={setNodeRef}
      data-testid={`sort-row-${index}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(10),
        margin: `${u(6)} ${u(15)}`,
        padding: `${u(12)} ${u(10)}`,
        background: '#ffffff',
        borderRadius: u(8),
        transform: CSS.Transform.toString(transform),
        transition,
        position: 'relative',
        zIndex: isDragging ? 1 : 0,
        boxShadow: isDragging ? '0 4px 12px rgba(0, 0, 0, 0.15)' : 'none',
      }}
    >
      <VoiceCaptionCardWidget caption={caption} width={310} />
      <button
        type="button"
        ref={setActivatorNodeRef}
        aria-label="拖动排序"
        data-testid={`sort-handle-${index}`}
        {...attributes}
        {...listeners}
        style={{
          flex: 'none',
          padding: u(8),
          border: 'none',
          background: 'transparent',
          touchAction: 'none',
          cursor: 'grab',
          lineHeight: 0,
        }}
      >
        <DragSortIcon />
      </button>
    </div>
  );
}
