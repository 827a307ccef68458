import Svg, { Circle, Path, Rect } from 'react-native-svg';

// Line icons of the app bar and the drawer, drawn as SVG (no icon font).

export interface ChromeIconProps {
  size?: number;
  color?: string;
  testID?: string;
}

function stroke(color: string) {
  return {
    stroke: color,
    strokeWidth: 2,
    fill: 'none',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
}

export function AccountCircleIcon({ size = 30, color = '#FFFFFF', testID }: ChromeIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10} {...stroke(color)} />
      <Circle cx={12} cy={9.5} r={3.5} fill={color} />
      <Path d="M5.5 18.5 Q12 12 18.5 18.5" {...stroke(color)} />
    </Svg>
  );
}

export function BellOutlineIcon({ size = 40, color = '#FFFFFF', testID }: ChromeIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M6 17 V11 A6 6 0 0 1 18 11 V17 L20 19 H4 Z" {...stroke(color)} />
      <Path d="M10 21 H14" {...stroke(color)} />
    </Svg>
  );
}

export function HomeIcon({ size = 25, color = '#FFFFFF' }: ChromeIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 11 L12 3 L21 11 M5.5 9 V20 H10 V14 H14 V20 H18.5 V9" {...stroke(color)} />
    </Svg>
  );
}

export function AccountBoxIcon({ size = 25, color = '#FFFFFF' }: ChromeIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={3} width={18} height={18} rx={2} {...stroke(color)} />
      <Circle cx={12} cy={10} r={3} {...stroke(color)} />
      <Path d="M6.5 18 Q12 13 17.5 18" {...stroke(color)} />
    </Svg>
  );
}

export function MoneyOutlineIcon({ size = 25, color = '#FFFFFF' }: ChromeIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M16 7.5 Q15 5.5 12 5.5 Q8 5.5 8 8.5 Q8 11 12 12 Q16 13 16 15.5 Q16 18.5 12 18.5 Q9 18.5 8 16.5"
        {...stroke(color)}
      />
      <Path d="M12 3 V5.5 M12 18.5 V21" {...stroke(color)} />
    </Svg>
  );
}

export function WalletIcon({ size = 25, color = '#FFFFFF' }: ChromeIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M19 7 V5 H5 A2 2 0 0 0 5 9" {...stroke(color)} />
      <Rect x={3} y={7} width={18} height={13} rx={2} {...stroke(color)} />
      <Path d="M21 11 H16 A2 2 0 0 0 16 15 H21" {...stroke(color)} />
    </Svg>
  );
}

export function PersonIcon({ size = 25, color = '#FFFFFF' }: ChromeIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} fill={color} />
      <Path d="M4 21 Q4 14 12 14 Q20 14 20 21 Z" fill={color} />
    </Svg>
  );
}

export function NewspaperIcon({ size = 25, color = '#FFFFFF' }: ChromeIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 4 H18 V18 A2 2 0 0 0 20 20 H6 A2 2 0 0 1 4 18 Z M18 8 H21 V18 A2 2 0 0 1 18 18"
        {...stroke(color)}
      />
      <Path d="M7 8 H15 M7 12 H15 M7 16 H12" {...stroke(color)} />
    </Svg>
  );
}

export function LogoutIcon({ size = 25, color = '#FFFFFF' }: ChromeIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M10 4 H5 V20 H10" {...stroke(color)} />
      <Path d="M9 12 H20 M16 8 L20 12 L16 16" {...stroke(color)} />
    </Svg>
  );
}
