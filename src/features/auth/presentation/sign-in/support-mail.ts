import type { UrlLauncher } from '@/platform/url-launcher/url-launcher';

/** The appeal mail to support: a prepared subject, no body. */
export function appealMailLink(supportEmail: string): string {
  return `mailto:${supportEmail}?subject=Account%20Suspension%20Appeal`;
}

/** Opens the mail app with the appeal when the device has one; otherwise nothing happens. */
export async function openAppealMail(launcher: UrlLauncher, supportEmail: string): Promise<void> {
  const link = appealMailLink(supportEmail);
  if (await launcher.canOpen(link)) await launcher.open(link);
}
