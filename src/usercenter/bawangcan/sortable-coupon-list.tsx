// The activity list as a reorderable list (@dnd-kit). This module, and the library with it, arrive with
// the first touch of a handle; the page draws the same rows without it until then.
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { type ReactNode, type RefObject, useLayoutEffect } from 'react';
import { DragHandle, type HeldPress } from './drag-handle';

export interface SortableCouponListProps {
  ids: readonly string[];
  renderRow: (index: number, handle: ReactNode) => ReactNode;
  onDrop: (from: number, to: number) => void;
  /** The press on a handle that fetched this module; taken by its row, which carries it into the drag. */
  held: RefObject<HeldPress | null>;
}

function SortableRow({
  id,
  held,
  children,
}: {
  id: string;
  held: RefObject<HeldPress | null>;
  children: (handle: ReactNode) => ReactNode;
}) {
  const { setNodeRef, setActivatorNodeRef, attributes, listeners, transform, transition, isDragging } =
    useSortable({ id });
  // Before the next event can reach the page: a finger lifted after this would no longer be seen.
  useLayoutEffect(() => {
    const press = held.current;
    if (press?.id !== id) return;
    held.current = null;
    if (!press.down) return;
    const start = press.event.type === 'touchstart' ? listeners?.onTouchStart : listeners?.onMouseDown;
    start?.({ nativeEvent: press.event });
  }, [held, id, listeners]);
  return (
    <div
      ref={setNodeRef}
      style={{
        transform: CSS.Translate.toString(transform),
        transition,
        position: 'relative',
        zIndex: isDragging ? 1 : undefined,
      }}
    >
      {children(<DragHandle handleRef={setActivatorNodeRef} {...attributes} {...listeners} />)}
    </div>
  );
}

export function SortableCouponList({ ids, renderRow, onDrop, held }: SortableCouponListProps) {
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { distance: 4 } }),
  );
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from !== to && from >= 0 && to >= 0) onDrop(from, to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={[...ids]} strategy={verticalListSortingStrategy}>
        {ids.map((id, i) => (
          <SortableRow key={id} id={id} held={held}>
            {(handle) => renderRow(i, handle)}
          </SortableRow>
        ))}
      </SortableContext>
    </DndContext>
  );
}
