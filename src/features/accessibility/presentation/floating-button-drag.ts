import { Animated, Easing, PanResponder, type PanResponderInstance } from 'react-native';

import {
  clampPosition,
  dragTo,
  dropAt,
  isOverTarget,
  type Position,
  type ScreenBox,
} from './floating-icon-geometry';

const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);

export interface DragView {
  dragging: boolean;
  overTarget: boolean;
}

export interface DragCallbacks {
  onView(view: DragView): void;
  onRemove(): void;
  onStore(position: Position): void;
}

/** The floating button's place, its drag gesture and the animations that follow it. */
export class FloatingButtonDrag {
  readonly offset: Animated.ValueXY;
  readonly opacity = new Animated.Value(0.65);
  readonly pulse = new Animated.Value(1);
  readonly responder: PanResponderInstance;
  private position: Position;
  private origin: Position;
  private pulseLoop: Animated.CompositeAnimation | null = null;

  constructor(
    start: Position,
    private screen: ScreenBox,
    private readonly callbacks: DragCallbacks,
  ) {
    this.position = clampPosition(start, screen);
    this.origin = this.position;
    this.offset = new Animated.ValueXY(this.position);
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) + Math.abs(g.dy) > 4,
      onPanResponderGrant: () => this.start(),
      onPanResponderMove: (_e, g) => this.move({ x: g.dx, y: g.dy }),
      onPanResponderRelease: () => this.drop(),
      onPanResponderTerminate: () => this.end(),
    });
  }

  get current(): Position {
    return this.position;
  }

  /** A new screen size may leave the button outside the allowed area. */
  setScreen(screen: ScreenBox): void {
    this.screen = screen;
    const clamped = clampPosition(this.position, screen);
    if (clamped.x !== this.position.x || clamped.y !== this.position.y) this.moveTo(clamped, false);
  }

  moveTo(next: Position, animate: boolean): void {
    this.position = clampPosition(next, this.screen);
    if (animate)
      Animated.timing(this.offset, {
        toValue: this.position,
        duration: 300,
        easing: easeOutCubic,
        useNativeDriver: false,
      }).start();
    else this.offset.setValue(this.position);
  }

  start(): void {
    this.origin = this.position;
    this.callbacks.onView({ dragging: true, overTarget: false });
    Animated.timing(this.opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start();
    const swell = (toValue: number) =>
      Animated.timing(this.pulse, {
        toValue,
        duration: 800,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
        isInteraction: false,
      });
    // Never an interaction: an endless one would hold back list windows and everything queued after interactions.
    this.pulseLoop = Animated.loop(Animated.sequence([swell(1.15), swell(1)]));
    this.pulseLoop.start();
  }

  /** `delta` is the movement since the drag started; the button follows without delay. */
  move(delta: Position): void {
    this.moveTo(dragTo(this.origin, delta, this.screen), false);
    this.callbacks.onView({ dragging: true, overTarget: isOverTarget(this.position, this.screen) });
  }

  drop(): void {
    const result = dropAt(this.position, this.screen);
    if (result.kind === 'remove') this.callbacks.onRemove();
    else {
      this.moveTo(result.position, true);
      this.callbacks.onStore(this.position);
    }
    this.end();
  }

  end(): void {
    this.pulseLoop?.stop();
    this.pulseLoop = null;
    this.pulse.setValue(1);
    Animated.timing(this.opacity, { toValue: 0.65, duration: 200, useNativeDriver: false }).start();
    this.callbacks.onView({ dragging: false, overTarget: false });
  }

  dispose(): void {
    this.pulseLoop?.stop();
  }
}
