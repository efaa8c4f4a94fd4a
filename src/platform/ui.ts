import { registerService, service, type ActionSheetOptions, type ActionSheetResult, type ModalOptions, type ModalResult, type ToastOptions, type UiService } from './services';

type VantUi = typeof import('./ui-vant');

// Vant's toasts and dialogs (and their icon font) load on first use, not with the first screen.
let loading: Promise<VantUi> | undefined;
const vant = (): Promise<VantUi> => (loading ??= import('./ui-vant'));

/** The Vant implementation, loaded lazily; calls keep their order because they chain on one import. */
export function createLazyUi(): UiService {
  let real: UiService | undefined;
  const ready = (): Promise<UiService> => vant().then((module) => (real ??= module.createVantUi()));
  const later = (act: (ui: UiService) => void): void => {
    ready().then(act, (error: unknown) => console.error('ui: could not load the dialogs', error));
  };
  return {
    toast: (options) => later((ui) => ui.toast(options)),
    modal: (options) => ready().then((ui) => ui.modal(options)),
    showLoading: (title) => later((ui) => ui.showLoading(title)),
    hideLoading: () => later((ui) => ui.hideLoading()),
    actionSheet: (options) => ready().then((ui) => ui.actionSheet(options)),
    previewImage: (urls, current) => later((ui) => ui.previewImage(urls, current)),
  };
}

registerService('ui', createLazyUi);


/** Shows a toast; `look` defaults to 'default' (with an icon), `duration` to 1500 ms. */
export function showToast(options: ToastOptions): void {
  service('ui').toast(options);
}

/**
 * Shows the server's `msg` as a plain toast, unless the reply carried none; `look` and
 * `duration` as for `showToast`.
 */
export function showMsgToast(msg: string | undefined, options: Omit<ToastOptions, 'title'> = {}): void {
  if (msg !== undefined && msg !== '') showToast({ look: 'plain', ...options, title: msg });
}

/** Shows a modal dialog; never rejects. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return service('ui').modal(options);
}

/** Shows the loading indicator and blocks taps until `hideLoading`. */
export function showLoading(title?: string): void {
  service('ui').showLoading(title);
}

/** Hides the loading indicator. */
export function hideLoading(): void {
  service('ui').hideLoading();
}

/** Offers a list of choices; `tapIndex` is -1 when dismissed. */
export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  return service('ui').actionSheet(options);
}

/** Shows pictures full screen, starting at index `current`. */
export function previewImage(urls: string[], current?: number): void {
  service('ui').previewImage(urls, current);
}
