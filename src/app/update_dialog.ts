// The update dialog as the update check sees it. The view is loaded with
// the first offer, so the check itself stays free of React.

export interface UpdateDialogContent {
  title: string;
  content: string;
  /** The "更新" button's action. */
  onUpdate: () => void;
}

export interface UpdateDialog {
  /** Replaces "更新" by the progress bar, or moves the bar; `progress` is a share from 0 to 1. */
  showProgress(progress: number): void;
  close(): void;
  readonly isOpen: boolean;
}

export type UpdateDialogOpener = (content: UpdateDialogContent) => Promise<UpdateDialog>;

export const openUpdateDialog: UpdateDialogOpener = async (content) => {
  const { showUpdateDialog } = await import('../component/update_dialog');
  return showUpdateDialog(content);
};
