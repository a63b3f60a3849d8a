import { useId, useMemo } from 'react';

import { Svg, Circle, Defs, Mask, Path, Polyline } from '@/platform/vector/vector';

import { ascensionMarkPlan, type AscensionValues } from './ascension-frames';
import { ringPath } from './logo-geometry';

export interface TavriloAnimatedLogoMarkProps extends AscensionValues {
  size: number;
  color: string;
}

/** The mark as it builds up: the dot, the circle, then the shape revealed along the sweep. */
export function TavriloAnimatedLogoMark({ size, color, ...values }: TavriloAnimatedLogoMarkProps) {
  const maskId = `ascension-mask-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const { dot1, dot2, sweep, bottomLeaves, topLeaf, leafSway } = values;
  const plan = useMemo(
    () => ascensionMarkPlan({ dot1, dot2, sweep, bottomLeaves, topLeaf, leafSway }),
    [dot1, dot2, sweep, bottomLeaves, topLeaf, leafSway],
  );
  const { reveal } = plan;
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="ascension-mark">
      {plan.dot !== null && <Path d={plan.dot} fill={color} />}
      {plan.growingCircle !== null && (
        <Circle cx={plan.growingCircle.cx} cy={plan.growingCircle.cy} r={plan.growingCircle.r} fill={color} />
      )}
      {reveal !== null && (
        <>
          <Defs>
            {/* The shape stays only where the sweep stroke or the circle paints, and never on a leaf. */}
            <Mask id={maskId} maskUnits="userSpaceOnUse" x={-20} y={-20} width={140} height={140}>
              <Polyline
                points={reveal.sweepLine.map(([x, y]) => `${x},${y}`).join(' ')}
                fill="none"
                stroke="white"
                strokeWidth={reveal.strokeWidth}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
              <Circle cx={reveal.circle.cx} cy={reveal.circle.cy} r={reveal.circle.r} fill="white" />
              {reveal.leafCuts.map((ring, i) => (
                <Path key={i} d={ringPath(ring)} fill="black" />
              ))}
            </Mask>
          </Defs>
          <Path d={reveal.shape} fill={color} fillRule="evenodd" mask={`url(#${maskId})`} />
        </>
      )}
    </Svg>
  );
}
