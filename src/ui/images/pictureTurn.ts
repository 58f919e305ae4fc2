/**
 * Whether a picture may start loading now. On the device every picture loads at once: the image view decodes
 * off the JavaScript thread. In the browser a new SVG picture waits for its turn (`pictureTurn.web.ts`).
 */
export function usePictureTurn(_url: string): boolean {
  return true;
}
