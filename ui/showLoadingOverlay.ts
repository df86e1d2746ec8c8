type OverlayControl = (show: boolean) => void;

let control: OverlayControl | null = null;

/** Shows or hides the app-wide loading overlay; does nothing before the overlay is drawn. */
export function showLoadingOverlay(show: boolean): void {
  control?.(show);
}

/** Lets the one drawn overlay answer `showLoadingOverlay`; gives the removal. */
export function registerLoadingOverlay(overlay: OverlayControl): () => void {
  control = overlay;
  return () => {
    if (control === overlay) control = null;
  };
}
