import { bodyLimits, vaultLimits } from '@/core/limits/input-limits';
import { overLimitText, overSizeText } from '@/core/widgets/failure-text';

import type { PickedFile } from '../../data/repositories/picked-file';
import { toTitleCase } from './report-tags';

const acceptedEnding = /\.(pdf|png|jpe?g)$/i;
const photoEnding = /\.(png|jpe?g)$/i;

/** Why the vault will not take this picked file, or null when it will. */
export function pickedFileRefusal(file: PickedFile): string | null {
  if (!acceptedEnding.test(file.name))
    return `${file.name} cannot be added: the vault takes PDF, PNG and JPEG files.`;
  // A photo with a local path is recompressed before it is sent, so only its smaller copy counts.
  const recompressed = file.path !== null && photoEnding.test(file.name);
  if (!recompressed && file.size !== undefined && file.size > bodyLimits.uploadBytes)
    return overSizeText(file.name, bodyLimits.uploadBytes);
  return null;
}

/** Why a typed report type cannot be a tag, or null when it can. */
export function tagRefusal(typed: string): string | null {
  return toTitleCase(typed).length > vaultLimits.tag ? overLimitText('A report type', vaultLimits.tag) : null;
}

/** The picks the vault takes; each refused one says why. */
export function acceptedPicks(files: readonly PickedFile[], say: (text: string) => void): PickedFile[] {
  return files.filter((file) => {
    const refusal = pickedFileRefusal(file);
    if (refusal !== null) say(refusal);
    return refusal === null;
  });
}
