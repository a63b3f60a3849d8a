/**
 * Compares two version names leniently: a build ("+7") or pre-release ("-beta") suffix is ignored, only the
 * first three dot-separated parts count, and each part is read from its digits alone (none counts 0).
 * Negative when `a` is older than `b`, zero when they are the same version, positive when newer.
 */
export function compareVersions(a: string, b: string): number {
  const left = versionTriple(a);
  const right = versionTriple(b);
  for (let i = 0; i < 3; i++) {
    if (left[i] !== right[i]) return left[i] < right[i] ? -1 : 1;
  }
  return 0;
}

function versionTriple(text: string): [number, number, number] {
  const core = text.split('+')[0].split('-')[0].trim();
  const parts = core.split('.');
  return [partNumber(parts[0]), partNumber(parts[1]), partNumber(parts[2])];
}

function partNumber(part: string | undefined): number {
  const digits = (part ?? '').replace(/[^0-9]/g, '');
  return digits === '' ? 0 : Number(digits);
}
