/*
 * Draws the body of a bottom sheet and turns a downward drag on it into a request to close. A
 * press is first recorded in a ref, becomes a drag once it has moved far enough down, and then
 * shifts the sheet through the offset state. On release the sheet either asks its owner to close
 * it or settles back to zero; it doesn't remove itself.
 */
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { useDialogName } from './dialog_name';
import styles from './navigator_view.module.css';

interface BottomSheetPanelProps {
  readonly enableDrag: boolean;
  readonly isScrollControlled: boolean;
  readonly backgroundColor?: string;
  /** Called when a downward drag went far enough to close the sheet. */
  readonly onDragDismiss: () => void;
  /** The sheet's name when its content has no heading. */
  readonly label?: string;
  readonly children: ReactNode;
}

interface DragState {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  dragging: boolean;
}

/** Movement before a press counts as a drag rather than a tap. */
const DRAG_SLOP_PX = 8;
const MIN_DISMISS_DISTANCE_PX = 48;
const DISMISS_FRACTION = 0.25;

/** A press that starts in scrolled content belongs to the scroll, not to the sheet. */
function startsInScrolledContent(target: EventTarget, panel: HTMLElement): boolean {
  // The walk stops below the panel, so one scrolled ancestor of the pressed element is enough to
  // leave the gesture to the content.
  for (let node = target instanceof Element ? target : null; node && node !== panel; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

export function BottomSheetPanel({
  enableDrag,
  isScrollControlled,
  backgroundColor,
  onDragDismiss,
  label,
  children,
}: BottomSheetPanelProps) {
  const panel = useRef<HTMLDivElement>(null);
  useDialogName(panel, label);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const drag = useRef<DragState | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (!enableDrag || event.button !== 0) return;
    if (startsInScrolledContent(event.target, event.currentTarget)) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, dragging: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    const dy = event.clientY - state.startY;
    if (!state.dragging) {
      const dx = Math.abs(event.clientX - state.startX);
      // The move must be more down than sideways: 10 px down with 4 px across starts a drag, while
      // 4 px down with 10 px across drops the press below.
      if (dy > DRAG_SLOP_PX && dy > dx) {
        state.dragging = true;
        setSettling(false);
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // Capture is a nicety: without it the drag still ends on pointerup over the sheet.
        }
      } else if (dx > DRAG_SLOP_PX || dy < -DRAG_SLOP_PX) {
        drag.current = null;
      }
      // The move that starts the drag doesn't shift the sheet; the next one does, by the full
      // distance from the press.
      return;
    }
    setOffset(Math.max(0, dy));
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean): void => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!state.dragging) return;
    const travelled = Math.max(0, event.clientY - state.startY);
    const height = event.currentTarget.offsetHeight;
    // The larger limit wins: a 400 px sheet must travel 100 px, a 120 px sheet 48 px rather than
    // 30. A cancelled pointer springs back however far it went.
    if (!cancelled && travelled >= Math.max(MIN_DISMISS_DISTANCE_PX, height * DISMISS_FRACTION)) {
      // The offset is kept, so the sheet doesn't jump back up before its owner removes it.
      onDragDismiss();
      return;
    }
    setSettling(true);
    setOffset(0);
  };

  const className = [
    styles.sheet,
    isScrollControlled && styles.sheetFullHeight,
    enableDrag && styles.sheetDraggable,
    settling && styles.sheetSettling,
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div
      ref={panel}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      data-focus-target=""
      data-bottom-sheet=""
      className={className}
      style={{ backgroundColor, transform: offset > 0 ? `translateY(${offset}px)` : undefined }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endDrag(event, false)}
      onPointerCancel={(event) => endDrag(event, true)}
    >
      {children}
    </div>
  );
}
