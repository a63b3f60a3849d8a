import type { ReactElement } from 'react';

import {
  Circle,
  Defs,
  G,
  Line,
  LinearGradient,
  Mask,
  Path,
  Polyline,
  Rect,
  Stop,
  Svg,
  SvgText,
} from './vector.web';

// The web form is rendered as the browser gets it: markup, not a native view tree. The package
// ships no types of its own here, so the one function used is typed where it is loaded.
const { renderToStaticMarkup } = jest.requireActual<{ renderToStaticMarkup(node: ReactElement): string }>(
  'react-dom/server',
);

describe('vector drawings on the web', () => {
  it.each([
    ['accessible={false}', true, { accessible: false }],
    ['accessibilityElementsHidden', true, { accessibilityElementsHidden: true }],
    ['importantForAccessibility="no"', true, { importantForAccessibility: 'no' as const }],
    [
      'importantForAccessibility="no-hide-descendants"',
      true,
      { importantForAccessibility: 'no-hide-descendants' as const },
    ],
    ['no accessibility props', false, {}],
  ])('%s: hidden from screen readers %s', (_, hidden, props) => {
    const html = renderToStaticMarkup(<Svg width={24} height={24} {...props} />);
    expect(html.includes('aria-hidden="true"')).toBe(hidden);
    expect(html).not.toMatch(/accessib|important/i);
  });

  it('writes presentation attributes in svg spelling and the test id as data-testid', () => {
    const html = renderToStaticMarkup(
      <Svg
        width={24}
        height="100%"
        viewBox="0 0 24 24"
        testID="mark"
        style={[{ marginLeft: 4 }, { opacity: 0.5 }]}
      >
        <Defs>
          <LinearGradient id="fill" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#112233" stopOpacity={0.3} />
            <Stop offset="1" stopColor="#112233" />
          </LinearGradient>
        </Defs>
        <G transform="translate(2 3)" testID="group">
          <Path
            d="M0 0h4"
            fill="url(#fill)"
            fillRule="evenodd"
            stroke="#000"
            strokeWidth={1.5}
            strokeLinecap="round"
            strokeDasharray="4 4"
          />
          <Circle cx={1} cy={2} r={3} fillOpacity={0.15} />
        </G>
        <SvgText x={5} y={6} fontSize={11} fontWeight="bold" textAnchor="end">
          May
        </SvgText>
      </Svg>,
    );
    expect(html).toBe(
      '<svg width="24" height="100%" viewBox="0 0 24 24" style="margin-left:4px;opacity:0.5" data-testid="mark">' +
        '<defs><linearGradient id="fill" x1="0" y1="0" x2="0" y2="1">' +
        '<stop offset="0" stop-color="#112233" stop-opacity="0.3"></stop><stop offset="1" stop-color="#112233"></stop>' +
        '</linearGradient></defs>' +
        '<g data-testid="group" transform="translate(2 3)">' +
        '<path d="M0 0h4" fill="url(#fill)" fill-rule="evenodd" stroke="#000" stroke-width="1.5" stroke-linecap="round" stroke-dasharray="4 4"></path>' +
        '<circle cx="1" cy="2" r="3" fill-opacity="0.15"></circle></g>' +
        '<text x="5" y="6" font-size="11" font-weight="bold" text-anchor="end">May</text></svg>',
    );
  });

  it('keeps the mask, outline and line attributes the logo, buttons and timelines draw with', () => {
    const html = renderToStaticMarkup(
      <Svg width={100} height={100}>
        <Defs>
          <Mask id="reveal" maskUnits="userSpaceOnUse" x={-20} y={-20} width={140} height={140}>
            <Polyline points="0,0 4,4" fill="none" stroke="white" strokeWidth={3} strokeLinejoin="round" />
          </Mask>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" rx="12" fill="url(#g)" mask="url(#reveal)" />
        <Line x1={20} y1={0} x2={20} y2={10} stroke="#000" strokeOpacity={0.4} testID="segment-top" />
      </Svg>,
    );
    expect(html).toBe(
      '<svg width="100" height="100"><defs>' +
        '<mask id="reveal" maskUnits="userSpaceOnUse" x="-20" y="-20" width="140" height="140">' +
        '<polyline points="0,0 4,4" fill="none" stroke="white" stroke-width="3" stroke-linejoin="round"></polyline>' +
        '</mask></defs>' +
        '<rect x="0" y="0" width="100%" height="100%" rx="12" fill="url(#g)" mask="url(#reveal)"></rect>' +
        '<line data-testid="segment-top" x1="20" y1="0" x2="20" y2="10" stroke="#000" stroke-opacity="0.4"></line></svg>',
    );
  });
});
