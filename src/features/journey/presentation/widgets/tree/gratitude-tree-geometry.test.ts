/*
 * Pins the tree's geometry to worked numbers: branch outlines, the breathing loop, leaf angles and
 * the fit inside the canvas. The functions under test are pure, so no rendering or clock is
 * needed.
 */
import {
  basePoint,
  branchOutline,
  branches,
  breathValue,
  frontClusters,
  leafAngle,
  treeRotation,
} from './gratitude-tree-geometry';

const close = (p: { x: number; y: number }, x: number, y: number) => {
  expect(p.x).toBeCloseTo(x, 3);
  expect(p.y).toBeCloseTo(y, 3);
};

describe('gratitude tree geometry', () => {
  it("outlines the first branch from its start's left edge round to its start's right edge", () => {
    // 25 samples give two edges of 25 points. Index 24 ends the left edge and 25 starts the right
    // edge at the same tip, 3 apart, which is the end width.
    const outline = branchOutline(branches[0]);
    expect(outline).toHaveLength(50);
    close(outline[0], -6.5723, -134.4635);
    close(outline[24], -84.1, -156.2);
    close(outline[25], -85.9, -153.8);
    close(outline[49], -5.4277, -125.5364);
  });

  it('skips samples without direction and draws nothing when none is left', () => {
    // With all three points equal the curve's derivative is zero at each sample, so there is no
    // normal to offset along.
    const still = { x: 3, y: 4 };
    expect(branchOutline({ s: still, e: still, k: still, w0: 2, w1: 1 })).toEqual([]);
  });

  it('sways on a 4 s loop that plays back the other way', () => {
    expect([0, 1000, 2000, 4000, 6000, 8000, 9000].map(breathValue)).toEqual([0, 0.25, 0.5, 1, 0.5, 0, 0.25]);
    expect(treeRotation(0.5)).toBeCloseTo(0, 10);
    expect(treeRotation(0.25)).toBeCloseTo(0.012, 10);
    expect(treeRotation(0.75)).toBeCloseTo(-0.012, 10);
  });

  it('spaces the leaves evenly and turns them with the sway', () => {
    expect(leafAngle(3, 10, 0)).toBeCloseTo((2 * Math.PI * 3) / 10, 10);
    expect(leafAngle(3, 10, 0.25)).toBeCloseTo((2 * Math.PI * 3) / 10 + 0.04, 10);
    expect(leafAngle(0, 7, 0.75)).toBeCloseTo(-0.04, 10);
  });

  it('stands centred 8 above the bottom, its highest leaves at the top edge', () => {
    const b = basePoint(412);
    expect(b).toEqual({ x: 206, y: 292 });
    const top = frontClusters[5];
    // A leaf tip reaches 0.35r + 0.75r = 1.1r from its cluster's centre: 292 - 265 - 28.6 = -1.6.
    expect(b.y + top.dy - 1.1 * top.r).toBeCloseTo(-1.6, 5);
  });
});
