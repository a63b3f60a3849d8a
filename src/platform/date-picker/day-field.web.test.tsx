import type { ReactElement } from 'react';

import { DayField } from './day-field.web';

// The web form is rendered as the browser gets it. The package ships no types of its own here, so the
// one function used is typed where it is loaded.
const { renderToStaticMarkup } = jest.requireActual<{ renderToStaticMarkup(node: ReactElement): string }>(
  'react-dom/server',
);

const bounds = { first: new Date(2026, 0, 2), initial: new Date(2026, 0, 31), last: new Date(2125, 11, 31) };

describe('the web date field', () => {
  it.each([
    ['dark', { text: '#ECEFF1', background: '#1E1E1E', border: '#333333', dark: true }],
    ['light', { text: '#212121', background: '#FFFFFF', border: '#E0E0E0', dark: false }],
  ])('takes the %s theme’s colours and colour scheme', (scheme, colors) => {
    const html = renderToStaticMarkup(
      <DayField
        label="Unlock date"
        bounds={bounds}
        value={null}
        onChange={() => undefined}
        colors={colors}
      />,
    );
    expect(html).toContain(`color-scheme:${scheme}`);
    expect(html).toContain(`color:${colors.text}`);
    expect(html).toContain(`background-color:${colors.background}`);
    expect(html).toContain(`border:1px solid ${colors.border}`);
    expect(html).toContain('min="2026-01-02"');
  });
});
