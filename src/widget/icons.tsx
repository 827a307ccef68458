import Svg, { Circle, Line, Path } from 'react-native-svg';

// Small line icons drawn as SVG so no icon font has to load.

interface IconProps {
  size?: number;
  color?: string;
  testID?: string;
}

export function EyeIcon({ size = 24, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M2 12 Q12 3 22 12 Q12 21 2 12 Z" stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={3} fill={color} />
    </Svg>
  );
}

export function EyeOffIcon({ size = 24, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M2 12 Q12 3 22 12 Q12 21 2 12 Z" stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={3} fill={color} />
      <Line x1={4} y1={3} x2={20} y2={21} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function ArrowDropDownIcon({ size = 20, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M7 10 L12 15 L17 10 Z" fill={color} />
    </Svg>
  );
}

export function FileUploadIcon({ size = 24, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M12 16 V4 M7 9 L12 4 L17 9"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M5 15 V19 H19 V15"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function SearchIcon({ size = 20, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={10} cy={10} r={6} stroke={color} strokeWidth={2} fill="none" />
      <Line x1={15} y1={15} x2={20} y2={20} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
