import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { look } from './look';

const START_ANGLE = -1.57;
const SWEEP_ANGLE = 4.71;
const STROKE_WIDTH = 5;

export interface RingGeometry {
  cx: number;
  cy: number;
  radius: number;
  start: { x: number; y: number };
  end: { x: number; y: number };
  /** SVG path of the arc, clockwise on screen from 12 o'clock to 9 o'clock. */
  d: string;
}

/**
 * The three-quarter ring in a painting area of w × h: centred, radius w / 2
 * whatever the height, from −1.57 rad sweeping +4.71 rad (y grows downwards,
 * so a positive sweep turns clockwise on screen).
 */
export function ringGeometry(w: number, h: number): RingGeometry {
  const cx = w / 2;
  const cy = h / 2;
  const radius = w / 2;
  const at = (angle: number) => ({
    x: cx + radius * Math.cos(angle),
    y: cy + radius * Math.sin(angle),
  });
  const start = at(START_ANGLE);
  const end = at(START_ANGLE + SWEEP_ANGLE);
  const largeArc = SWEEP_ANGLE > Math.PI ? 1 : 0;
  const d = `M ${start.x} ${start.y} A ${radius} ${radius} 0 ${largeArc} 1 ${end.x} ${end.y}`;
  return { cx, cy, radius, start, end, d };
}

export interface CirclePartialBorderProps {
  width: number;
  height: number;
}

/** The gradient ring that frames every avatar; it takes no touches. */
export function CirclePartialBorder({ width, height }: CirclePartialBorderProps) {
  const ring = ringGeometry(width, height);
  // One gradient id per ring: on web a reference resolves to the first element
  // with that id in the page, and a ring on a hidden screen paints nothing.
  const gradientId = `circlePartialBorderGradient${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  // The stroke is centred on the circle and may reach past the area (half the
  // stroke, and above and below when the area is wider than high).
  const pad = STROKE_WIDTH;
  const side = width + pad * 2;
  const top = ring.cy - ring.radius - pad;
  return (
    <View style={{ width, height }} pointerEvents="none">
      <Svg
        width={side}
        height={side}
        viewBox={`${-pad} ${top} ${side} ${side}`}
        style={[styles.canvas, { left: -pad, top }]}
      >
        <Defs>
          {/* The arc spans the circle from its left to its right edge, so its
              bounding box gives the gradient the bounding square's width. */}
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={look.ringFrom} stopOpacity={1} />
            <Stop offset="1" stopColor={look.ringTo} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Path d={ring.d} stroke={`url(#${gradientId})`} strokeWidth={STROKE_WIDTH} fill="none" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  canvas: { position: 'absolute' },
});
