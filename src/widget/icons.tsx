import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { look } from './look';

// Line icons of the controls, the app bar, the drawer and the dashboard, drawn as SVG so no icon
// font has to load.

export interface IconProps {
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

export function EyeIcon({ size = 24, color = look.text, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M2 12 Q12 3 22 12 Q12 21 2 12 Z" {...stroke(color)} />
      <Circle cx={12} cy={12} r={3} fill={color} />
    </Svg>
  );
}

export function EyeOffIcon({ size = 24, color = look.text, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M2 12 Q12 3 22 12 Q12 21 2 12 Z" {...stroke(color)} />
      <Circle cx={12} cy={12} r={3} fill={color} />
      <Line x1={4} y1={3} x2={20} y2={21} {...stroke(color)} />
    </Svg>
  );
}

export function ArrowDropDownIcon({ size = 20, color = look.text, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M7 10 L12 15 L17 10 Z" fill={color} />
    </Svg>
  );
}

export function FileUploadIcon({ size = 24, color = look.text, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M12 16 V4 M7 9 L12 4 L17 9" {...stroke(color)} />
      <Path d="M5 15 V19 H19 V15" {...stroke(color)} />
    </Svg>
  );
}

export function SearchIcon({ size = 20, color = look.text, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={10} cy={10} r={6} {...stroke(color)} />
      <Line x1={15} y1={15} x2={20} y2={20} {...stroke(color)} />
    </Svg>
  );
}

export function AccountCircleIcon({ size = 30, color = look.text, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10} {...stroke(color)} />
      <Circle cx={12} cy={9.5} r={3.5} fill={color} />
      <Path d="M5.5 18.5 Q12 12 18.5 18.5" {...stroke(color)} />
    </Svg>
  );
}

export function BellOutlineIcon({ size = 40, color = look.text, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M6 17 V11 A6 6 0 0 1 18 11 V17 L20 19 H4 Z" {...stroke(color)} />
      <Path d="M10 21 H14" {...stroke(color)} />
    </Svg>
  );
}

export function HomeIcon({ size = 25, color = look.text }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 11 L12 3 L21 11 M5.5 9 V20 H10 V14 H14 V20 H18.5 V9" {...stroke(color)} />
    </Svg>
  );
}

export function AccountBoxIcon({ size = 25, color = look.text }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={3} width={18} height={18} rx={2} {...stroke(color)} />
      <Circle cx={12} cy={10} r={3} {...stroke(color)} />
      <Path d="M6.5 18 Q12 13 17.5 18" {...stroke(color)} />
    </Svg>
  );
}

export function MoneyOutlineIcon({ size = 25, color = look.text }: IconProps) {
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

export function WalletIcon({ size = 25, color = look.text }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M19 7 V5 H5 A2 2 0 0 0 5 9" {...stroke(color)} />
      <Rect x={3} y={7} width={18} height={13} rx={2} {...stroke(color)} />
      <Path d="M21 11 H16 A2 2 0 0 0 16 15 H21" {...stroke(color)} />
    </Svg>
  );
}

export function PersonIcon({ size = 25, color = look.text }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} fill={color} />
      <Path d="M4 21 Q4 14 12 14 Q20 14 20 21 Z" fill={color} />
    </Svg>
  );
}

export function NewspaperIcon({ size = 25, color = look.text }: IconProps) {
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

export function LogoutIcon({ size = 25, color = look.text }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M10 4 H5 V20 H10" {...stroke(color)} />
      <Path d="M9 12 H20 M16 8 L20 12 L16 16" {...stroke(color)} />
    </Svg>
  );
}

export function BookIcon({ size = 24, color = look.text, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M5 4 H17 A2 2 0 0 1 19 6 V21 H7 A2 2 0 0 1 5 19 Z" {...stroke(color)} />
      <Path d="M5 18 A2 2 0 0 1 7 16 H19 M9 4 V12 L11 10.5 L13 12 V4" {...stroke(color)} />
    </Svg>
  );
}

export function ProductLimitsIcon({ size = 24, color = look.text, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M2 3 H5 L7.5 15 H18 L20.5 7 H9" {...stroke(color)} />
      <Circle cx={9} cy={19.5} r={1.5} fill={color} />
      <Circle cx={17} cy={19.5} r={1.5} fill={color} />
      <Path d="M14 9 V11.5 M14 13.5 V13.6" {...stroke(color)} />
    </Svg>
  );
}

export function SupportAgentIcon({ size = 24, color = look.text, testID }: IconProps) {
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

export function TicketIcon({ size = 24, color = look.text, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M3 7 H21 V10 A2 2 0 0 0 21 14 V17 H3 V14 A2 2 0 0 0 3 10 Z" {...stroke(color)} />
      <Path d="M14 7 V9 M14 11 V13 M14 15 V17" {...stroke(color)} />
    </Svg>
  );
}

export function TrendingUpIcon({ size = 24, color = look.text, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M3 17 L9 11 L13 15 L21 7 M15 7 H21 V13" {...stroke(color)} />
    </Svg>
  );
}

export function ImageNotSupportedIcon({ size = 32, color = look.text, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect x={3} y={3} width={18} height={18} rx={2} {...stroke(color)} />
      <Path d="M3 17 L8 12 L12 16 M14 14 L16 12 L21 17" {...stroke(color)} />
      <Path d="M2 2 L22 22" {...stroke(color)} />
    </Svg>
  );
}

export function CloseIcon({ size = 24, color = look.text, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M6 6 L18 18 M18 6 L6 18" {...stroke(color)} />
    </Svg>
  );
}

export function ArrowBackIcon({ size = 24, color = look.text, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M20 12 H4 M10 6 L4 12 L10 18" {...stroke(color)} />
    </Svg>
  );
}

export function DownloadIcon({ size = 24, color = look.text, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M12 4 V15 M7 10 L12 15 L17 10 M5 20 H19" {...stroke(color)} />
    </Svg>
  );
}

export function DollarIcon({ size = 24, color = look.text, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M16 7.5 Q15 5.5 12 5.5 Q8 5.5 8 8.5 Q8 11 12 12 Q16 13 16 15.5 Q16 18.5 12 18.5 Q9 18.5 8 16.5 M12 3 V21"
        {...stroke(color)}
      />
    </Svg>
  );
}

export function EditIcon({ size = 24, color = look.text, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M4 20 L4.5 16 L15.5 5 L19 8.5 L8 19.5 Z M13 7.5 L16.5 11" {...stroke(color)} />
    </Svg>
  );
}

export function DeleteIcon({ size = 24, color = look.text, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M4 6 H20 M9 6 V4 H15 V6 M6 6 L7 20 H17 L18 6 M10 10 V16 M14 10 V16"
        {...stroke(color)}
      />
    </Svg>
  );
}
