import { type ReactNode } from 'react';
import { type DialogHandle, type Navigator } from '@/platform/navigation';
import { DialogCloseContext } from './dialog_scope';
import { MlvLoadingWidget } from '../../widgets/mlv_loading_widget';
import styles from './loading_dialog.module.css';
import { MarlovenBottomSheet } from './marloven_bottom_sheet';
import { MarlovenPopup, type MarlovenPopupProps } from './marloven_popup';
import { showToastMessage } from './toast';

/** What the popup shows, as `MarlovenPopup` takes it. */
type PopupContent = Pick<MarlovenPopupProps, 'message' | 'child' | 'titleWidget' | 'positiveLabel' | 'negativeLabel' | 'isVertical' | 'textAlign'>;

export interface ShowPopupOptions<T> extends PopupContent {
  /** Runs when the main button is pressed, before the popup closes. */
  readonly onAccept?: () => void;
  /** Runs when the second button is pressed, before the popup closes. */
  readonly onCancel?: () => void;
  /** Runs once the popup has closed, however it closed, with its result; showPopup completes with its value. */
  readonly onClosedDialog?: (result: unknown) => T | Promise<T>;
  /**
   * A tap outside closes the popup unless this is false. Back closes it only
   * when this is given as true: left out, the tap closes it and back does not.
   */
  readonly barrierDismissible?: boolean;
}

export interface ShowBottomSheetOptions<R> {
  /** Header title; no header when absent or empty. */
  readonly title?: string;
  /** What assistive technology calls a sheet without a title. */
  readonly label?: string;
  /** Fixed height in px; else as tall as the content (at least 30 % of the screen either way). */
  readonly height?: number;
  /** true: close button right of the title; false: left; absent: no close button. */
  readonly isShowCloseButtonRight?: boolean;
  readonly enableDrag?: boolean;
  /** A tap outside closes the sheet. */
  readonly isDismissible?: boolean;
  /** The sheet may take more than half the screen. */
  readonly isScrollControlled?: boolean;
  /** Runs once the sheet has closed: without argument when it closed without a result. */
  readonly onClosedBottomSheet?: (result?: R) => void;
}

const LOADING_BARRIER = 'rgba(255, 255, 255, 0.7)';
const SHEET_SCRIM = 'rgba(0, 0, 0, 0.5)';

function LoadingContent() {
  return (
    <div className={styles.loading} aria-busy="true" data-loading-dialog="">
      <MlvLoadingWidget color="#2DC275" />
    </div>
  );
}

/** The module's overlays: popups, the loading dialog, bottom sheets and toasts, all on the page's navigator. */
export const DialogUtils = {
  /** Completes once the popup has closed, with what `onClosedDialog` returned (nothing without it). */
  async showPopup<T = undefined>(navigator: Navigator, title: string, options: ShowPopupOptions<T> = {}): Promise<T | undefined> {
    const { onAccept, onCancel, onClosedDialog, barrierDismissible } = options;
    let handle: DialogHandle<unknown> | null = null;
    const close = (result?: unknown): boolean => handle?.close(result) ?? false;
    let pressed = false;
    // A button acts once: a double tap must not run its callback twice.
    const press = (callback: (() => void) | undefined) => () => {
      if (pressed) return;
      pressed = true;
      try {
        callback?.();
      } finally {
        close();
      }
    };
    handle = navigator.showDialog<unknown>(
      () => (
        <DialogCloseContext.Provider value={close}>
          <MarlovenPopup
            title={title}
            message={options.message}
            child={options.child}
            titleWidget={options.titleWidget}
            positiveLabel={options.positiveLabel}
            negativeLabel={options.negativeLabel}
            onAccept={press(onAccept)}
            onCancel={press(onCancel)}
            textAlign={options.textAlign}
            isVertical={options.isVertical}
          />
        </DialogCloseContext.Provider>
      ),
      { barrierDismissible: barrierDismissible ?? true, backDismissible: barrierDismissible === true, label: title },
    );
    const result = await handle.result;
    return onClosedDialog ? await onClosedDialog(result) : undefined;
  },

  /**
   * Shows the blocking loading dialog and returns at once. Close it with the
   * handle: that removes exactly this dialog, and nothing when back already did.
   */
  showLoading(navigator: Navigator): DialogHandle<void> {
    return navigator.showDialog<void>(() => <LoadingContent />, {
      barrierDismissible: false,
      backDismissible: true,
      barrierColor: LOADING_BARRIER,
    });
  },

  /** Completes after the sheet has closed and `onClosedBottomSheet` has run, with the sheet's result. */
  async showBottomSheet<R = unknown>(content: ReactNode, navigator: Navigator, options: ShowBottomSheetOptions<R> = {}): Promise<R | undefined> {
    let handle: DialogHandle<R> | null = null;
    const close = (result?: unknown): boolean => handle?.close(result as R) ?? false;
    handle = navigator.showBottomSheet<R>(
      () => (
        <DialogCloseContext.Provider value={close}>
          <MarlovenBottomSheet
            title={options.title}
            height={options.height}
            isShowCloseButtonRight={options.isShowCloseButtonRight}
            onClose={() => close()}
          >
            {content}
          </MarlovenBottomSheet>
        </DialogCloseContext.Provider>
      ),
      {
        barrierDismissible: options.isDismissible ?? true,
        backDismissible: true,
        enableDrag: options.enableDrag ?? true,
        isScrollControlled: options.isScrollControlled ?? true,
        barrierColor: SHEET_SCRIM,
        backgroundColor: 'transparent',
        label: options.label ?? options.title,
      },
    );
    const result = await handle.result;
    if (options.onClosedBottomSheet) {
      if (result === undefined) options.onClosedBottomSheet();
      else options.onClosedBottomSheet(result);
    }
    return result;
  },

  /** A short red notice; returns at once. */
  showToast(message: string, _context?: unknown): void {
    showToastMessage(message);
  },
} as const;
