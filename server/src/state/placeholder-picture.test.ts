/*
 * Starts a real test server, fetches the story placeholder through the app's configured address
 * and checks the status, media type and picture size.
 */
import { appConfig } from '@/config/app-config';

import { startTestServer } from '../build-server';

describe('story placeholder picture', () => {
  it('is served at the path of the app default setting, 400 × 250', async () => {
    const server = await startTestServer();
    try {
      const path = new URL(appConfig.storyPlaceholderImageUrl).pathname;
      const answer = await fetch(`${server.baseUrl}${path}`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await answer.arrayBuffer());
      // Signature (8 bytes), chunk length (4) and type (4) put the width at byte 16, the height at
      // 20.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([400, 250]);
    } finally {
      await server.close();
    }
  });
});
