import { appConfig } from '@/config/app-config';

const sessionCode = /^[A-Za-z0-9]{8}$/;

/** The web site's host name, without scheme or port (the scanner's hint names it). */
export function webSiteHost(base: string = appConfig.webBaseUrl): string {
  try {
    return new URL(base).hostname;
  } catch {
    return base.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/[/:].*$/, '');
  }
}

/**
 * The session code a scanned QR text carries, or null when it is none of ours: either exactly 8
 * letters and digits, or a link on our web site's host whose `session` parameter is such a code.
 * Anything else is ignored, so a stranger's QR code cannot make the app write where it points.
 */
export function webSessionCodeOf(text: string, base: string = appConfig.webBaseUrl): string | null {
  if (sessionCode.test(text)) return text;
  if (!text.includes('session=')) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.hostname.toLowerCase() !== webSiteHost(base).toLowerCase()) return null;
  const code = url.searchParams.get('session');
  return code !== null && sessionCode.test(code) ? code : null;
}

export const qrSessionsCollection = 'qr_sessions';
