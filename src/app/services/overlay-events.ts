/** The kit's events fired once an overlay has closed and left the page. */
export const OVERLAY_CLOSED_EVENTS = [
  'ionAlertDidDismiss',
  'ionLoadingDidDismiss',
  'ionPopoverDidDismiss',
  'ionModalDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPickerDidDismiss',
];
