import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordRow, startVaultScreen, type VaultScreenEnv } from '../vault-test-harness';
import { RecentReports } from './recent-reports';

let env: VaultScreenEnv;
afterEach(() => env.close());

const sameDay = (i: number, hour: number, created: string) =>
  recordRow('u-amara', i, {
    encounterDate: `2026-05-0${i > 2 ? 1 : 2}T${String(hour).padStart(2, '0')}:00:00.000Z`,
    createdAt: created,
  });

describe('RecentReports', () => {
  it.each([
    [3, false],
    [4, true],
  ])('shows three cards of %i records; "View All": %p', async (count, viewAll) => {
    const records = Array.from({ length: count }, (_, i) => recordRow('u-amara', i));
    env = await startVaultScreen({ records });
    env.show(<RecentReports />);
    await screen.findByText('Recent Reports');
    expect(screen.getAllByTestId(/^report-card-/).map((c) => c.props.testID)).toEqual(
      [count - 1, count - 2, count - 3].map((i) => `report-card-r-0${i}`),
    );
    // Three days: three headings, each over one standalone card.
    expect(screen.getAllByTestId('rail-standalone', { includeHiddenElements: true })).toHaveLength(3);
    expect(screen.queryByText('View All') !== null).toBe(viewAll);
    if (viewAll) {
      fireEvent.press(screen.getByText('View All'));
      expect(env.router.push).toHaveBeenCalledWith('/medical-vault/timeline');
    }
  });

  it('places the cards of one day at start, middle and end, the later stored first for equal dates', async () => {
    env = await startVaultScreen({
      records: [
        sameDay(3, 9, '2026-05-01T10:00:00Z'),
        sameDay(4, 9, '2026-05-01T11:00:00Z'),
        sameDay(5, 12, '2026-05-01T09:00:00Z'),
      ],
    });
    env.show(<RecentReports />);
    await screen.findByTestId('report-card-r-05');
    const cards = screen.getAllByTestId(/^report-card-/).map((c) => c.props.testID);
    expect(cards).toEqual(['report-card-r-05', 'report-card-r-04', 'report-card-r-03']);
    for (const position of ['start', 'middle', 'end'])
      expect(screen.getByTestId(`rail-${position}`, { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows an error line whose "Try Again" loads the reports', async () => {
    env = await startVaultScreen({ records: [recordRow('u-amara', 1)] });
    env.fail(/GET \/api\/reports/);
    env.show(<RecentReports />);
    const line = await screen.findByText(/^Could not load your reports: /);
    expect(line).toBeTruthy();
    env.fail(null);
    fireEvent.press(screen.getByText('Try Again'));
    await screen.findByTestId('report-card-r-01');
  });

  it('shows "No Recent Reports" when the vault is empty', async () => {
    env = await startVaultScreen({ records: [] });
    env.show(<RecentReports />);
    expect(await screen.findByText('No Recent Reports')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Recent Reports')).not.toBeOnTheScreen());
  });
});
