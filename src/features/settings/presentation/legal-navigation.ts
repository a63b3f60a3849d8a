export type LegalNavigation = 'load' | 'openOutside' | 'block';

const outsideSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The legal view stays on the web site: its own pages load in place, other sites, mail and phone
 * links go to the system, and anything else (scripts, files, app schemes) goes nowhere.
 */
export function legalNavigation(target: string, siteBase: string): LegalNavigation {
  if (target === 'about:blank') return 'load';
  let url: URL;
  let site: URL;
  try {
    url = new URL(target);
    site = new URL(siteBase);
  } catch {
    return 'block';
  }
  if (url.protocol === site.protocol && url.host === site.host) return 'load';
  return outsideSchemes.has(url.protocol) ? 'openOutside' : 'block';
}
