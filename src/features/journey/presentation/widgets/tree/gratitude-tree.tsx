import { memo, useEffect, useState } from 'react';
import { View } from 'react-native';

import { useReduceMotion } from '@/platform/motion/use-reduce-motion';
import { Svg, G, Path } from '@/platform/vector/vector';

import {
  backClusters,
  barkColour,
  barkStrokes,
  basePoint,
  bladePath,
  branchColour,
  branchOutline,
  branches,
  breathValue,
  clusterRotation,
  frontClusters,
  grassBlades,
  leafPaths,
  midribColour,
  outlinePath,
  treeHeight,
  treeRotation,
  trunkShapes,
  type FoliageCluster,
} from './gratitude-tree-geometry';

const degrees = (radians: number) => (radians * 180) / Math.PI;

/**
 * The controller value of the 4 s reversing loop, from the moment the tree was first shown; with reduced
 * motion (and until the setting is known) the tree holds its resting pose.
 */
function useBreath(): number {
  const [t, setT] = useState(0);
  const still = useReduceMotion() !== false;
  useEffect(() => {
    if (still) return;
    const start = Date.now();
    let frame = requestAnimationFrame(function tick() {
      setT(breathValue(Date.now() - start));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [still]);
  return still ? 0 : t;
}

// The shapes never change: they are built once, and a frame only turns the tree and each cluster.

const Grass = memo(function Grass() {
  return grassBlades.map((b, i) => (
    <Path key={i} d={bladePath(b)} stroke={b.colour} strokeWidth={2} strokeLinecap="round" fill="none" />
  ));
});

const Trunk = memo(function Trunk() {
  return trunkShapes.map((s, i) => <Path key={i} d={s.d} fill={s.fill} />);
});

const Bark = memo(function Bark() {
  return (
    <Path
      d={barkPaths}
      stroke={barkColour}
      strokeOpacity={0.5}
      strokeWidth={1}
      strokeLinecap="round"
      fill="none"
    />
  );
});

const Branches = memo(function Branches() {
  return branchPaths.map((d, i) => <Path key={i} d={d} fill={branchColour} />);
});

const Leaves = memo(function Leaves({ cluster }: { cluster: FoliageCluster }) {
  return Array.from({ length: cluster.n }, (_, k) => {
    const leaf = leafPaths(cluster, k);
    return (
      <G key={k}>
        <Path d={leaf.light} fill={cluster.light} />
        <Path d={leaf.base} fill={cluster.base} />
        <Path d={leaf.midrib} stroke={midribColour} strokeOpacity={0.3} strokeWidth={0.6} fill="none" />
      </G>
    );
  });
});

function Foliage({ clusters, turn }: { clusters: readonly FoliageCluster[]; turn: number }) {
  return clusters.map((c, i) => (
    <G key={i} transform={`translate(${c.dx} ${c.dy}) rotate(${turn})`}>
      <Leaves cluster={c} />
    </G>
  ));
}

// One paint for the four strokes, so one path.
const barkPaths = barkStrokes.join(' ');
const branchPaths = branches.map((b) => outlinePath(branchOutline(b)));

/** The swaying oak on its tuft of grass at the top of My Path; decorative, it reads nothing. */
export function GratitudeTree() {
  const [width, setWidth] = useState(0);
  const t = useBreath();
  const b = basePoint(width);
  const turn = degrees(clusterRotation(t));
  return (
    <View
      style={{ height: treeHeight, width: '100%' }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="gratitude-tree"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      {width > 0 && (
        <Svg width={width} height={treeHeight}>
          <G transform={`translate(${b.x} ${b.y})`}>
            <Grass />
            <G transform={`rotate(${degrees(treeRotation(t))})`}>
              <Foliage clusters={backClusters} turn={turn} />
              <Trunk />
              <Bark />
              <Branches />
              <Foliage clusters={frontClusters} turn={turn} />
            </G>
          </G>
        </Svg>
      )}
    </View>
  );
}
