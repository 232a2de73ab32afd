/** Shows one photo over the whole screen. */
export abstract class PhotoViewer {
  /** Resolves when the viewer is closed again. */
  abstract show(url: string, title?: string): Promise<void>;
}
