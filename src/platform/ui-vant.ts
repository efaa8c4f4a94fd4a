/*
 * Carries out the UI service's calls with Vant's function-style popups, and mounts a small Vue app
 * of its own for the action sheet. Modal and action sheet turn each outcome, dismissal included,
 * into a resolved value, so callers need no rejection branch for a cancel. Toasts and the loading
 * indicator share Vant's single default toast, so a newer one replaces the one on screen.
 */
import { createApp, h, ref } from 'vue';
import {
  ActionSheet,
  closeToast,
  showConfirmDialog,
  showDialog,
  showImagePreview,
  showLoadingToast,
  showSuccessToast,
  showToast as vantToast,
} from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';
import 'vant/es/image-preview/style';
import {
  type ActionSheetOptions,
  type ActionSheetResult,
  type ModalOptions,
  type ModalResult,
  type UiService,
} from './services';

const TOAST_DURATION = 1500;

function modal({ title = '', content = '', showCancel = true, cancelText = '取消', confirmText = '确定' }: ModalOptions): Promise<ModalResult> {
  const options = { title, message: content, cancelButtonText: cancelText, confirmButtonText: confirmText };
  const shown = showCancel ? showConfirmDialog(options) : showDialog(options);
  // Vant rejects on cancel; the screens expect one answer either way
  return shown.then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  );
}

function actionSheet({ itemList }: ActionSheetOptions): Promise<ActionSheetResult> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    // The first answer wins. Tapping the second of two items closes the sheet and queues
    // settle(-1), but onSelect settles 1 before that timer runs, so the late -1 is dropped.
    let settled = false;
    const settle = (tapIndex: number) => {
      if (settled) return;
      settled = true;
      resolve({ tapIndex });
    };
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          onSelect: (_action: unknown, index: number) => settle(index),
          'onUpdate:show': (value: boolean) => {
            show.value = value;
            // a tapped item reports itself on the next tick; anything else is a dismissal
            if (!value) setTimeout(() => settle(-1), 0);
          },
          // Teardown waits for the closing animation; unmounting as soon as `show` turns false
          // would cut it off.
          onClosed: () => {
            app.unmount();
            host.remove();
          },
        }),
    });
    app.mount(host);
  });
}

/** Vant toasts, dialogs, loading indicator, action sheet and picture preview. */
export function createVantUi(): UiService {
  return {
    toast({ title, look = 'default', duration = TOAST_DURATION }) {
      if (look === 'plain') vantToast({ message: title, type: 'text', duration });
      else if (look === 'success') showSuccessToast({ message: title, duration });
      else vantToast({ message: title, icon: 'info-o', duration });
    },
    modal,
    // Duration 0 turns off the timeout, so the indicator stays until hideLoading or another toast
    // takes its place.
    showLoading: (title = '') => void showLoadingToast({ message: title, forbidClick: true, duration: 0 }),
    // Closes the shared toast, whether it shows loading or a message.
    hideLoading: () => closeToast(),
    actionSheet,
    previewImage: (urls, current = 0) => void showImagePreview({ images: urls, startPosition: current }),
  };
}

