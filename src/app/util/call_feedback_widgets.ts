// The widgets that draw what back-end calls show on their own; start-up plugs them in.
import type { CallFeedback } from '../core/call_feedback';
import { Nav } from '../core/navigation';
import { tr } from '../core/translate';
import { AppColors, css } from './consts/colors';
import { showGetDialog, showInfoAlert } from './get_dialog';

export const widgetFeedback: CallFeedback = {
  // 5 s, pink at 0.8, white, top.
  successSnackbar(messageKey) {
    Nav.snackbar({
      title: tr('congrats'),
      message: tr(messageKey),
      duration: 5000,
      position: 'top',
      backgroundColor: css(AppColors.pink, 204 / 255),
      colorText: css(AppColors.white),
    });
  },
  // 3 s, pink at 0.4, white, bottom.
  signInFailure() {
    Nav.snackbar({
      title: tr('logginError'),
      message: tr('email/passError'),
      duration: 3000,
      position: 'bottom',
      backgroundColor: css(AppColors.pink, 102 / 255),
      colorText: css(AppColors.white),
    });
  },
  // The snackbar's standard look.
  gatewayFailure() {
    Nav.snackbar({
      title: '',
      message: tr('connectionError'),
      duration: 3000,
      position: 'top',
      backgroundColor: css(0xff9e9e9e, 0.2),
      colorText: css(AppColors.black),
    });
  },
  // 5 s, pink at 0.4, white, top.
  offlineNotice() {
    Nav.snackbar({
      title: tr('internetConnectionProblems'),
      message: tr('checkInternet'),
      duration: 5000,
      position: 'top',
      backgroundColor: css(AppColors.pink, 102 / 255),
      colorText: css(AppColors.white),
    });
  },
  errorAlert(message, onOk) {
    return showInfoAlert({ kind: 'info', text: message, title: '', onOk });
  },
  messageDialog(animationAsset, onCancel, message, options) {
    showGetDialog(animationAsset, onCancel, message, options);
  },
};

/** A scan found no camera, or was refused one: said for 3 s at the bottom, in the brand pink. */
export function cameraUnavailableNotice(): void {
  Nav.snackbar({
    title: '',
    message: tr('cameraUnavailable'),
    duration: 3000,
    position: 'bottom',
    backgroundColor: css(AppColors.pink),
    colorText: css(AppColors.white),
  });
}
