/**
 * The two pictures of the comparison entry, drawn from plain views so they cost no image files and stay
 * sharp at every size: one province against the whole archipelago, and two provinces side by side.
 * Each picture is laid out on a 200 × 100 grid and scaled to fit its box, centred.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors, Icon } from '../../theme';

const GRID_WIDTH = 200;
const GRID_HEIGHT = 100;

/** A rounded patch of land: a pill centred on (x, y), turned by `turn` degrees. */
interface Patch {
  x: number;
  y: number;
  w: number;
  h: number;
  turn?: number;
}

/** The archipelago, west to east, on a grid of about 80 × 44 centred on (0, 0). */
const ARCHIPELAGO: readonly Patch[] = [
  { x: -27, y: -6, w: 28, h: 7, turn: 42 }, // the long western island
  { x: -8, y: -11, w: 16, h: 14 }, // the large northern island
  { x: -11, y: -6, w: 12, h: 10, turn: 20 },
  { x: -10, y: 10, w: 22, h: 4.5, turn: 6 }, // the southern chain
  { x: 6, y: -7, w: 6, h: 15, turn: 18 }, // the island of long arms in the middle
  { x: 11, y: -13, w: 11, h: 5, turn: -20 },
  { x: 10, y: -3, w: 8, h: 4.5, turn: 35 },
  { x: 3, y: 14, w: 5, h: 2.5 }, // the small islands of the south-east
  { x: 9, y: 15, w: 5, h: 2.5 },
  { x: 15, y: 15, w: 4, h: 2.5 },
  { x: 18, y: -7, w: 3, h: 6 },
  { x: 21, y: 2, w: 4, h: 3 },
  { x: 30, y: 0, w: 18, h: 9, turn: 12 }, // the large eastern island
];

/** One large island, seen close. */
const ROUND_ISLAND: readonly Patch[] = [
  { x: 0, y: 0, w: 30, h: 26 },
  { x: -6, y: 8, w: 22, h: 16, turn: 20 },
  { x: 8, y: -8, w: 16, h: 12, turn: -20 },
];

/** A long island running from north-west to south-east. */
const LONG_ISLAND: readonly Patch[] = [
  { x: 0, y: 0, w: 44, h: 12, turn: 40 },
  { x: 5, y: 6, w: 20, h: 10, turn: 40 },
];

/** An island with a head to the west. */
const HEADED_ISLAND: readonly Patch[] = [
  { x: 0, y: 0, w: 36, h: 15, turn: 12 },
  { x: -15, y: -6, w: 14, h: 7, turn: -20 },
  { x: 10, y: 6, w: 18, h: 10, turn: 20 },
];

const BAR_HEIGHTS = [10, 16, 12];

interface Grid {
  /** Points per grid unit. */
  unit: number;
}

function Land({
  patches,
  x,
  y,
  scale = 1,
  color,
  unit,
}: Grid & { patches: readonly Patch[]; x: number; y: number; scale?: number; color: string }) {
  return patches.map((p, i) => {
    const w = p.w * scale * unit;
    const h = p.h * scale * unit;
    const style: ViewStyle = {
      position: 'absolute',
      left: (x + p.x * scale) * unit - w / 2,
      top: (y + p.y * scale) * unit - h / 2,
      width: w,
      height: h,
      borderRadius: Math.min(w, h) / 2,
      backgroundColor: color,
      transform: p.turn ? [{ rotate: `${p.turn}deg` }] : undefined,
    };
    return <View key={i} style={style} />;
  });
}

/** A map pin whose point touches (x, y). */
function Pin({ x, y, unit }: Grid & { x: number; y: number }) {
  const size = 9 * unit;
  const dot = 3.4 * unit;
  // A square with three round corners, turned so that the square one points down.
  const diagonal = size * Math.SQRT2;
  return (
    <View
      style={[
        styles.pin,
        { left: x * unit - size / 2, top: y * unit - diagonal / 2 - size / 2, width: size, height: size },
        { borderTopLeftRadius: size / 2, borderTopRightRadius: size / 2, borderBottomLeftRadius: size / 2 },
      ]}
    >
      <View style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: Colors.WHITE }} />
    </View>
  );
}

/** A panel of the picture: a light card with land, and under it a small column chart. */
function Panel({ x, color, unit, children }: Grid & { x: number; color: string; children: ReactNode }) {
  const top = 8;
  const width = 80;
  const height = 84;
  const baseline = top + height - 10;
  return (
    <>
      <View
        style={[
          styles.card,
          {
            left: x * unit,
            top: top * unit,
            width: width * unit,
            height: height * unit,
            borderRadius: 8 * unit,
          },
        ]}
      />
      {children}
      {BAR_HEIGHTS.map((h, i) => (
        <View
          key={i}
          style={{
            position: 'absolute',
            left: (x + 23 + i * 13) * unit,
            top: (baseline - h) * unit,
            width: 8 * unit,
            height: h * unit,
            borderTopLeftRadius: 2 * unit,
            borderTopRightRadius: 2 * unit,
            backgroundColor: color,
          }}
        />
      ))}
      <View
        style={[
          styles.baseline,
          { left: (x + 18) * unit, top: baseline * unit, width: 44 * unit, height: Math.max(1, 0.8 * unit) },
        ]}
      />
    </>
  );
}

/** The round badge between the two panels: the two panels are compared. */
function Versus({ unit }: Grid) {
  const size = 24 * unit;
  return (
    <View
      style={[
        styles.versus,
        {
          left: (GRID_WIDTH / 2) * unit - size / 2,
          top: (GRID_HEIGHT / 2) * unit - size / 2,
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: 2 * unit,
        },
      ]}
    >
      <Icon type="MaterialIcons" name="compare-arrows" size={Math.round(15 * unit)} color={Colors.WHITE} />
    </View>
  );
}

export interface ComparePictureProps {
  /** The box the picture is scaled into, in points. */
  width: number;
  height: number;
  testID?: string;
}

/** The picture on a 200 × 100 grid, scaled to fit the box and centred in it; screen readers skip it. */
function Picture({ width, height, testID, draw }: ComparePictureProps & { draw: (grid: Grid) => ReactNode }) {
  const unit = Math.min(width / GRID_WIDTH, height / GRID_HEIGHT);
  return (
    <View
      style={[styles.box, { width, height }]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    >
      <View style={{ width: GRID_WIDTH * unit, height: GRID_HEIGHT * unit }}>{draw({ unit })}</View>
    </View>
  );
}

/** One province (left, with its pin) against the whole archipelago (right). */
export function SingleAreaPicture(props: ComparePictureProps) {
  return (
    <Picture
      {...props}
      draw={({ unit }) => (
        <>
          <Panel x={6} color={Colors.PRIMARY} unit={unit}>
            <Land patches={ROUND_ISLAND} x={46} y={40} color={Colors.PRIMARY} unit={unit} />
            <Pin x={48} y={36} unit={unit} />
          </Panel>
          <Panel x={114} color={Colors.SECONDARY} unit={unit}>
            <Land patches={ARCHIPELAGO} x={154} y={42} scale={0.92} color={Colors.SECONDARY} unit={unit} />
          </Panel>
          <Versus unit={unit} />
        </>
      )}
    />
  );
}

/** Two provinces side by side, each with its pin. */
export function MultipleAreaPicture(props: ComparePictureProps) {
  return (
    <Picture
      {...props}
      draw={({ unit }) => (
        <>
          <Panel x={6} color={Colors.PRIMARY} unit={unit}>
            <Land patches={LONG_ISLAND} x={46} y={40} color={Colors.PRIMARY} unit={unit} />
            <Pin x={44} y={38} unit={unit} />
          </Panel>
          <Panel x={114} color={Colors.SECONDARY} unit={unit}>
            <Land patches={HEADED_ISLAND} x={154} y={42} color={Colors.SECONDARY} unit={unit} />
            <Pin x={156} y={40} unit={unit} />
          </Panel>
          <Versus unit={unit} />
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  card: {
    position: 'absolute',
    backgroundColor: Colors.WHITE_MEDIUM,
    borderWidth: 1,
    borderColor: Colors.GRAY_DARK,
  },
  baseline: { position: 'absolute', backgroundColor: Colors.GRAY_DARK },
  pin: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.WARNING,
    transform: [{ rotate: '45deg' }],
  },
  versus: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.PRIMARY_DARK,
    borderColor: Colors.WHITE,
  },
});
