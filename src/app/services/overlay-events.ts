/** The kit's events fired once an overlay has closed and left the page. */
export const OVERLAY_CLOSED_EVENTS = [
  'ionAlertDidDismiss',
  'ionLoadingDidDismiss',
  'ionPopoverDidDismiss',
  'ionModalDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPickerDidDismiss',
];

/** Overlays that take the page away while open: focus and assistive technology stay in them. A toast does not. */
export const MODAL_OVERLAYS = 'ion-alert, ion-loading, ion-popover, ion-modal, ion-action-sheet, ion-picker';
