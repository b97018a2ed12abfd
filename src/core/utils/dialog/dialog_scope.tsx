import { createContext, useContext } from 'react';

/** Closes the dialog or sheet the view is drawn in, with an optional result; false when it was already gone. */
export type CloseDialog = (result?: unknown) => boolean;

export const DialogCloseContext = createContext<CloseDialog | null>(null);

/**
 * For views shown inside `DialogUtils` popups and sheets (a captcha puzzle, a
 * picker): closes exactly their own overlay, whatever has been pushed since.
 */
export function useDialogClose(): CloseDialog {
  const close = useContext(DialogCloseContext);
  if (!close) throw new Error('useDialogClose is used outside a DialogUtils popup or sheet');
  return close;
}
