// Scales and re-encodes a picture the web camera handed over, so that decoding 12 MP and encoding the JPEG does
// not freeze the screen. Answers an error where this browser's worker cannot draw, and the page does it itself.
import { MAX_SIDE, type PhotoDone, type PhotoJob, QUALITY, fitWithin } from './photo-size';

addEventListener('message', (event: MessageEvent<PhotoJob>) => {
  const { id, source } = event.data;
  prepare(source).then(
    (photo) => postMessage({ id, photo } satisfies PhotoDone),
    (error: unknown) => postMessage({ id, error: String(error) } satisfies PhotoDone),
  );
});

async function prepare(source: string): Promise<string> {
  const file = await fetch(source);
  if (!file.ok) throw new Error(`La foto no se pudo leer (${file.status})`);
  const full = await createImageBitmap(await file.blob());
  const { width, height } = fitWithin(full.width, full.height, MAX_SIDE);
  const scaled =
    width === full.width && height === full.height
      ? full
      : await createImageBitmap(full, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
  if (scaled !== full) full.close();
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('OffscreenCanvas sin contexto 2d');
  // JPEG has no transparency: a PNG's clear areas would turn black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.drawImage(scaled, 0, 0, width, height);
  scaled.close();
  const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: QUALITY / 100 });
  return dataUrl(jpeg);
}

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('No se pudo leer la foto'));
    reader.readAsDataURL(blob);
  });
}
