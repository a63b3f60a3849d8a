import type { UrlLauncher } from '@/platform/url-launcher/url-launcher';
import { openMail } from '@/shared/utils/open-mail';

/** The appeal mail to support: a prepared subject, no body. */
export function appealMailLink(supportEmail: string): string {
  return `mailto:${supportEmail}?subject=Account%20Suspension%20Appeal`;
}

/** Opens the mail app with the appeal; without one, says where to write. */
export async function openAppealMail(launcher: UrlLauncher, supportEmail: string): Promise<boolean> {
  return openMail(launcher, appealMailLink(supportEmail), supportEmail);
}
