import { journeyShareItem, profileShareItem, storyShareItem, type ShareSheetItem } from './share-items';
import { qrImageFileName } from './qr-image-name';
import { firstScannedCode } from './first-scanned-code';
import { webSessionCodeOf } from './web-session-code';
import { qrScanPath, webTargetOf } from './web-session-target';

const site = 'https://tavrilo.app';

describe('share items', () => {
  it.each<[string, ShareSheetItem, ShareSheetItem]>([
    [
      'a story',
      storyShareItem('s1'),
      {
        storyId: 's1',
        link: `${site}/story/s1`,
        shareText: 'Check out this post!',
        qrCaption: 'Scan to view post',
      },
    ],
    [
      'a profile, on the site path rather than the app route',
      profileShareItem('u 1'),
      {
        profileId: 'u 1',
        link: `${site}/profile/u%201`,
        shareText: 'Check out this profile!',
        qrCaption: 'Scan to view profile',
      },
    ],
    [
      'a journey without its author',
      journeyShareItem('j1', ' Walk '),
      {
        journeyId: 'j1',
        link: `${site}/journey/j1`,
        shareText: 'Check out this journey:  Walk ',
        qrCaption: 'Scan to view journey',
      },
    ],
    [
      'a journey by someone',
      journeyShareItem('j/2', 'Walk', 'Ada'),
      {
        journeyId: 'j/2',
        link: `${site}/journey/j%2F2`,
        shareText: 'Check out this journey by Ada: Walk',
        qrCaption: 'Scan to view journey',
      },
    ],
  ])('%s', (_name, item, expected) => {
    expect(item).toEqual(expected);
  });
});

describe('webSessionCodeOf', () => {
  it.each<[string, string | null]>([
    ['Ab3dE6g8', 'Ab3dE6g8'],
    ['Ab3/E6g8', null],
    [`${site}/web?session=Zx9Yw8Vu`, 'Zx9Yw8Vu'],
    [`https://TAVRILO.app/web?x=1&session=Zx9Yw8Vu`, 'Zx9Yw8Vu'],
    [`https://evil.example/web?session=Zx9Yw8Vu`, null],
    [`https://tavrilo.app.evil.example/web?session=Zx9Yw8Vu`, null],
    [`javascript://tavrilo.app/?session=Zx9Yw8Vu`, null],
    [`${site}/web?session=Zx9Yw8V`, null],
    [`${site}/web?session=Zx9Yw8Vuu`, null],
    ['Ab3dE6g', null],
    ['Ab3dE6g8h', null],
    ['please use session=Zx9Yw8Vu', null],
  ])('%s gives %s', (text, code) => {
    expect(webSessionCodeOf(text, site)).toBe(code);
  });

  it('takes the first usable code of a detection', () => {
    const read = (text: string) => webSessionCodeOf(text, site);
    expect(firstScannedCode([null, 'nope', '', 'Aaaaaaa1', 'Bbbbbbb2'], read)).toBe('Aaaaaaa1');
    expect(firstScannedCode([undefined, 'short'], read)).toBeNull();
  });
});

describe('web targets', () => {
  it.each([
    [journeyShareItem('j1', 'Walk'), '/qr-scan?targetId=j1&targetType=journey'],
    [storyShareItem('s&1'), '/qr-scan?targetId=s%261&targetType=story'],
    [profileShareItem('u1'), '/qr-scan?targetId=u1&targetType=user'],
  ])('%o scans at %s', (item, path) => {
    expect(qrScanPath(webTargetOf(item)!)).toBe(path);
  });

  it('has nothing to link without an id, and names image files safely', () => {
    expect(webTargetOf({})).toBeNull();
    expect(qrImageFileName('a/../b.c')).toBe('qr_a____b_c.png');
    expect(qrImageFileName('')).toBe('qr_unknown.png');
  });
});
