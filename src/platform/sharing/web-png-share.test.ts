import { shareWebPng, webPngAddress, type WebShareHost } from './web-png-share';

const png = 'iVBORw0KGgo=';

function browser(share: 'none' | 'shares' | 'cancelled' | 'refused' | 'no files') {
  const shared: { name: string; type: string; text: string; title: string }[] = [];
  const downloads: { href: string; download: string }[] = [];
  const navigator: WebShareHost['navigator'] =
    share === 'none'
      ? {}
      : {
          canShare: () => share !== 'no files',
          share: async ({ files, text, title }) => {
            if (share === 'cancelled')
              throw Object.assign(new Error('Share canceled'), { name: 'AbortError' });
            if (share === 'refused')
              throw Object.assign(new Error('No activation'), { name: 'NotAllowedError' });
            shared.push({ name: files[0]!.name, type: files[0]!.type, text, title });
          },
        };
  const host: WebShareHost = {
    navigator,
    document: {
      createElement: () => {
        const link = {
          href: '',
          download: '',
          click: () => void downloads.push({ href: link.href, download: link.download }),
          remove: () => undefined,
        };
        return link;
      },
      body: { appendChild: (node) => node },
    },
  };
  return { host, shared, downloads };
}

describe('sharing a PNG on the web', () => {
  it.each([
    ['a browser without a share sheet downloads it', 'none', false, true],
    ['a browser that shares files offers its sheet', 'shares', true, false],
    ['a share the member cancels ends there', 'cancelled', false, false],
    ['a share the browser refuses downloads instead', 'refused', false, true],
    ['a browser that cannot share files downloads it', 'no files', false, true],
  ] as const)('%s', async (_case, share, sheet, download) => {
    const b = browser(share);
    const address = webPngAddress('qr____s_1.png', png);
    await shareWebPng(address, 'Look', 'Tavrilo', b.host);
    expect(b.shared).toEqual(
      sheet ? [{ name: 'qr____s_1.png', type: 'image/png', text: 'Look', title: 'Tavrilo' }] : [],
    );
    expect(b.downloads).toEqual(
      download ? [{ href: `data:image/png;base64,${png}`, download: 'qr____s_1.png' }] : [],
    );
  });
});
