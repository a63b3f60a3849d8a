import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { QrCameraView } from './qr-camera-view';

type Permission = { granted: boolean; canAskAgain: boolean; status: string };
const mockRequest = jest.fn<Promise<Permission>, []>();

// As Android answers: undetermined first; after "Don't allow" denied, yet still allowed to ask again.
jest.mock('expo-camera', () => ({
  CameraView: () => null,
  useCameraPermissions: () => {
    const { useState } = jest.requireActual<typeof import('react')>('react');
    const [permission, setPermission] = useState<Permission | null>({
      granted: false,
      canAskAgain: true,
      status: 'undetermined',
    });
    const ask = async () => {
      const answer = await mockRequest();
      setPermission(answer);
      return answer;
    };
    return [permission, ask, jest.fn()];
  },
}));

describe('QrCameraView permission', () => {
  it('asks once per opening, then shows the denied state', async () => {
    mockRequest.mockResolvedValue({ granted: false, canAskAgain: true, status: 'denied' });
    render(<QrCameraView onDetect={() => undefined} fallback={<Text>Camera access denied</Text>} />);
    await act(async () => undefined);
    await act(async () => undefined);
    expect(mockRequest).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Camera access denied')).toBeOnTheScreen();
  });
});
