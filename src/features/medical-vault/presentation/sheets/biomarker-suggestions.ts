import { BiomarkerTemplate } from '../../data/models/biomarker-template';
import { commonBiomarkers } from './common-biomarkers';

export const maxSuggestions = 15;

/** What the name field suggests: table names first; the dictionary from 3 characters or without a table hit. */
export async function searchBiomarkers(
  query: string,
  searchDictionary: (query: string) => Promise<readonly BiomarkerTemplate[]>,
): Promise<BiomarkerTemplate[]> {
  if (query === '') return [];
  const lower = query.toLowerCase();
  const local = commonBiomarkers
    .filter((entry) => entry.name.toLowerCase().includes(lower))
    .map((entry) => new BiomarkerTemplate(null, entry.name, entry.unit));
  if (query.length < 3 && local.length > 0) return local;
  let remote: readonly BiomarkerTemplate[];
  try {
    remote = await searchDictionary(query);
  } catch {
    return local;
  }
  const seen = new Set<string>();
  return [...local, ...remote]
    .filter((entry) => {
      if (seen.has(entry.name)) return false;
      seen.add(entry.name);
      return true;
    })
    .slice(0, maxSuggestions);
}
