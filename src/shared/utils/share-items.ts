import { appConfig } from '@/config/app-config';

/** What the share sheet is opened with: exactly one item id, its web link and its texts. */
export interface ShareSheetItem {
  storyId?: string;
  journeyId?: string;
  profileId?: string;
  link: string;
  shareText: string;
  qrCaption: string;
}

/** The web site's address with no trailing slash. */
export function webSiteBase(base: string = appConfig.webBaseUrl): string {
  return base.replace(/\/+$/, '');
}

// One path segment: an id holding "/" or "?" must not change which page the link opens.
function itemLink(path: string, id: string): string {
  return `${webSiteBase()}/${path}/${encodeURIComponent(id)}`;
}

export function storyShareItem(storyId: string): ShareSheetItem {
  return {
    storyId,
    link: itemLink('story', storyId),
    shareText: 'Check out this post!',
    qrCaption: 'Scan to view post',
  };
}

export function profileShareItem(userId: string): ShareSheetItem {
  return {
    profileId: userId,
    link: itemLink('profile', userId),
    shareText: 'Check out this profile!',
    qrCaption: 'Scan to view profile',
  };
}

export function journeyShareItem(journeyId: string, title: string, authorName = ''): ShareSheetItem {
  return {
    journeyId,
    link: itemLink('journey', journeyId),
    shareText:
      authorName !== ''
        ? `Check out this journey by ${authorName}: ${title}`
        : `Check out this journey: ${title}`,
    qrCaption: 'Scan to view journey',
  };
}
