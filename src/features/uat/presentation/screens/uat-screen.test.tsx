import { act, fireEvent, screen } from '@testing-library/react-native';

import { devicePreviewProvider, uatModeProvider } from '@/core/providers/app-providers';
import { renderApp } from '@/test-support/render-app';

import UatRoute from '../../../../../app/uat';

describe('UatScreen', () => {
  it.each([
    ['Enable UAT Features', uatModeProvider],
    ['Enable Device Preview', devicePreviewProvider],
  ])('"%s" turns its mode off but never on', (label, provider) => {
    const { store } = renderApp({ routes: { uat: UatRoute }, initialUrl: '/uat' });
    const toggle = () => screen.getByLabelText(label);
    fireEvent(toggle(), 'valueChange', true);
    expect(provider.read(store).state).toBe(false);

    act(() => provider.read(store).set(true));
    fireEvent(toggle(), 'valueChange', false);
    expect(provider.read(store).state).toBe(false);
  });
});
