import { act, fireEvent, screen } from '@testing-library/react-native';

import { unmountBeforeListPass } from '@/test-support/unmount-before-list-pass';

import { recordRow, startVaultScreen, type VaultScreenEnv } from '../vault-test-harness';
import { FullTimelineScreen } from './full-timeline-screen';

let env: VaultScreenEnv;
afterEach(() => env.close());

// 25 records: a first page of 20 and a second of 5; the oldest alone is tagged Lipid Profile.
const records = Array.from({ length: 25 }, (_, i) =>
  recordRow('u-amara', i, i === 0 ? { reportTypes: ['Lipid Profile', 'CBC'] } : {}),
);
const pages = () => env.sent.filter((s) => /^\/api\/reports\?/.test(s.uri)).map((s) => s.uri);
const near = { contentOffset: { y: 900 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 100 } };

async function open() {
  env = await startVaultScreen({ records });
  env.show(<FullTimelineScreen />);
  await screen.findByTestId('report-card-r-24');
}

describe('FullTimelineScreen', () => {
  it('finds a match on a later page, and says "No reports found." only once every page is in', async () => {
    await open();
    expect(screen.queryByTestId('report-card-r-00')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search by category (e.g. lipid, cbc)'), '  LIPID ');
    await screen.findByTestId('report-card-r-00');
    expect(screen.getAllByTestId(/^report-card-/)).toHaveLength(1);
    fireEvent.changeText(screen.getByLabelText('Search by category (e.g. lipid, cbc)'), 'profile cbc');
    expect(screen.getByTestId('report-card-r-00')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search by category (e.g. lipid, cbc)'), 'thyroid');
    expect(await screen.findByText('No reports found.')).toBeTruthy();
    expect(pages()).toEqual(['/api/reports?skip=0&limit=20', '/api/reports?skip=20&limit=20']);
  });

  it('waits for the later pages before it says nothing matched', async () => {
    await open();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    env.api.client.interceptors.request.use(async (config) => {
      if (config.url === '/api/reports' && config.params?.skip === 20) await held;
      return config;
    });
    fireEvent.changeText(screen.getByLabelText('Search by category (e.g. lipid, cbc)'), 'thyroid');
    await screen.findByLabelText('Loading more reports');
    expect(screen.queryByText('No reports found.')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('No reports found.')).toBeTruthy();
  });

  it('asks once near the end, shows the loader meanwhile, then "No more reports" and asks no more', async () => {
    await open();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    env.api.client.interceptors.request.use(async (config) => {
      if (config.params?.skip === 20) await held;
      return config;
    });
    const list = screen.getByTestId('full-timeline');
    fireEvent.scroll(list, { nativeEvent: { ...near, contentOffset: { y: 600 } } });
    expect(pages()).toHaveLength(1);
    fireEvent.scroll(list, { nativeEvent: near });
    fireEvent.scroll(list, { nativeEvent: near });
    await screen.findByLabelText('Loading more reports');
    await act(async () => release());
    expect(await screen.findByText('No more reports')).toBeTruthy();
    fireEvent.scroll(screen.getByTestId('full-timeline'), { nativeEvent: near });
    expect(pages()).toEqual(['/api/reports?skip=0&limit=20', '/api/reports?skip=20&limit=20']);
    unmountBeforeListPass();
  });
});
