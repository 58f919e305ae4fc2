/*
 * Builds the card from the picture data, not from the view, then encodes the canvas and downloads
 * it through a temporary link. Image bytes and the finished JPEG both pass through object URLs,
 * which are revoked after use. Permission questions are answered true, as a download needs none.
 */
import type { GalleryPort, QrCardPicture } from '@/platform/gallery/GalleryPort';
import { PlatformError } from '@/platform/PlatformError';

const WIDTH = 360;
const HEIGHT = 420;

function loadImage(bytes: Uint8Array): Promise<HTMLImageElement | undefined> {
  if (bytes.length === 0) return Promise.resolve(undefined);
  // The slice copies just the bytes in view; the buffer of a view into a larger one would put
  // everything in the Blob.
  const url = URL.createObjectURL(new Blob([bytes.slice().buffer]));
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    // Undecodable bytes resolve to undefined instead of rejecting, so the card is still drawn,
    // without its code.
    img.onerror = () => resolve(undefined);
    img.src = url;
  }).finally(() => URL.revokeObjectURL(url)) as Promise<HTMLImageElement | undefined>;
}

/** Draws the QR card (banner, code, amount, reference lines) on a canvas. */
async function drawCard(picture: QrCardPicture): Promise<HTMLCanvasElement> {
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const g = canvas.getContext('2d');
  if (!g) throw new PlatformError('capture', 'Failed to save image');
  g.fillStyle = '#FFFFFF';
  // JPEG has no transparency, so an unpainted background would come out black.
  g.fillRect(0, 0, WIDTH, HEIGHT);
  g.fillStyle = '#1A3763';
  g.fillRect(0, 0, WIDTH, 60);
  g.fillStyle = '#FFFFFF';
  g.font = 'bold 22px sans-serif';
  g.textAlign = 'center';
  g.fillText('PromptPay', WIDTH / 2, 38);
  const qr = await loadImage(picture.qrImage);
  // Centred: (360 - 190) / 2 leaves 85 px on both sides, and the code spans 80 to 270 vertically.
  if (qr) g.drawImage(qr, (WIDTH - 190) / 2, 80, 190, 190);
  g.fillStyle = '#FF3D1C';
  g.font = 'bold 22px sans-serif';
  g.fillText(picture.amountText, WIDTH / 2, 310);
  g.fillStyle = '#121212';
  g.font = '15px sans-serif';
  // Baselines fall at 345, 367, 389 and 411; a fifth line, at 433, would lie below the 420 px
  // canvas.
  picture.lines.forEach((line, i) => g.fillText(line, WIDTH / 2, 345 + i * 22));
  return canvas;
}

/** The web: the card drawn on a canvas, encoded as a JPEG of quality 0.9 and downloaded under its name. */
export function createWebGallery(): GalleryPort {
  return {
    hasAddPermission: async () => true,
    requestAddPermission: async () => true,
    async saveViewAsJpeg(_view, name, picture) {
      const canvas = await drawCard(picture);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
      if (!blob) throw new PlatformError('capture', 'Failed to save image');
      const url = URL.createObjectURL(blob);
      try {
        const a = document.createElement('a');
        a.href = url;
        a.download = `${name}.jpg`;
        document.body.appendChild(a);
        a.click();
        a.remove();
      } finally {
        // Revoked a second later, because the browser may still be reading the blob just after the
        // click.
        setTimeout(() => URL.revokeObjectURL(url), 1000);
      }
    },
    openAppSettings: async () => undefined,
  };
}
