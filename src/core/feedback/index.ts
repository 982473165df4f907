export {
  closeAllDialogs,
  hideSnack,
  showAlert,
  showAlertDialog,
  snack,
  toast,
  type DialogAction,
  type DialogHandle,
} from './store';
export { FeedbackHost } from './FeedbackHost';
