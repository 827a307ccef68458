import Svg, { Circle, Path, Rect } from 'react-native-svg';

// Line icons of the dashboard tabs, tables and cards, drawn as SVG (no icon font).

export interface FeatureIconProps {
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

export function BookIcon({ size = 24, color = '#FFFFFF', testID }: FeatureIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M5 4 H17 A2 2 0 0 1 19 6 V21 H7 A2 2 0 0 1 5 19 Z" {...stroke(color)} />
      <Path d="M5 18 A2 2 0 0 1 7 16 H19 M9 4 V12 L11 10.5 L13 12 V4" {...stroke(color)} />
    </Svg>
  );
}

export function ProductLimitsIcon({ size = 24, color = '#FFFFFF', testID }: FeatureIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M2 3 H5 L7.5 15 H18 L20.5 7 H9" {...stroke(color)} />
      <Circle cx={9} cy={19.5} r={1.5} fill={color} />
      <Circle cx={17} cy={19.5} r={1.5} fill={color} />
      <Path d="M14 9 V11.5 M14 13.5 V13.6" {...stroke(color)} />
    </Svg>
  );
}

export function SupportAgentIcon({ size = 24, color = '#FFFFFF', testID }: FeatureIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M5 13 V11 A7 7 0 0 1 19 11 V13" {...stroke(color)} />
      <Rect x={3} y={12} width={3.5} height={5} rx={1} {...stroke(color)} />
      <Rect x={17.5} y={12} width={3.5} height={5} rx={1} {...stroke(color)} />
      <Circle cx={12} cy={12} r={3.5} {...stroke(color)} />
      <Path d="M19 17 Q19 20 14 20" {...stroke(color)} />
    </Svg>
  );
}

export function TicketIcon({ size = 24, color = '#FFFFFF', testID }: FeatureIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M3 7 H21 V10 A2 2 0 0 0 21 14 V17 H3 V14 A2 2 0 0 0 3 10 Z" {...stroke(color)} />
      <Path d="M14 7 V9 M14 11 V13 M14 15 V17" {...stroke(color)} />
    </Svg>
  );
}

export function TrendingUpIcon({ size = 24, color = '#FFFFFF', testID }: FeatureIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M3 17 L9 11 L13 15 L21 7 M15 7 H21 V13" {...stroke(color)} />
    </Svg>
  );
}

export function ImageNotSupportedIcon({ size = 32, color = '#FFFFFF', testID }: FeatureIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect x={3} y={3} width={18} height={18} rx={2} {...stroke(color)} />
      <Path d="M3 17 L8 12 L12 16 M14 14 L16 12 L21 17" {...stroke(color)} />
      <Path d="M2 2 L22 22" {...stroke(color)} />
    </Svg>
  );
}

export function CloseIcon({ size = 24, color = '#FFFFFF', testID }: FeatureIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M6 6 L18 18 M18 6 L6 18" {...stroke(color)} />
    </Svg>
  );
}

export function DownloadIcon({ size = 24, color = '#FFFFFF', testID }: FeatureIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M12 4 V15 M7 10 L12 15 L17 10 M5 20 H19" {...stroke(color)} />
    </Svg>
  );
}

export function DollarIcon({ size = 24, color = '#FFFFFF', testID }: FeatureIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M16 7.5 Q15 5.5 12 5.5 Q8 5.5 8 8.5 Q8 11 12 12 Q16 13 16 15.5 Q16 18.5 12 18.5 Q9 18.5 8 16.5 M12 3 V21"
        {...stroke(color)}
      />
    </Svg>
  );
}
