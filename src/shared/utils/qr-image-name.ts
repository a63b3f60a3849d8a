/** "qr_" + the id in characters every file system keeps + ".png", so an id can never leave its folder. */
export function qrImageFileName(id: string): string {
  const safe = id.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 120);
  return `qr_${safe === '' ? 'unknown' : safe}.png`;
}
