/** A page of another app shown over this one, which Back closes before anything of the app's own. */
export interface BackLayer {
  /** Closes the layer as its own Back would. */
  close(): void;
}

const layers: BackLayer[] = [];

/** Raised on the document, with the layer as detail, when a layer opens and when it goes, for whatever counts what Back has to close. */
export const backLayerOpened = 'appBackLayerDidOpen';
export const backLayerClosed = 'appBackLayerDidClose';

/** Puts a layer on top of the others; the function returned takes it away again (once). */
export function openBackLayer(layer: BackLayer): () => void {
  layers.push(layer);
  document.dispatchEvent(new CustomEvent(backLayerOpened, { detail: layer }));
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    layers.splice(layers.indexOf(layer), 1);
    document.dispatchEvent(new CustomEvent(backLayerClosed, { detail: layer }));
  };
}

/** The layer opened last and still open. */
export function topBackLayer(): BackLayer | undefined {
  return layers.at(-1);
}
