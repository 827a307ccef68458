import { Image } from 'react-native';

import type { EyeIconComponent } from './eye_icons.types';
import type { IconProps } from './icons';
import { look } from './look';

// On the web the password field's eye is a picture of the same drawing as in
// icons.tsx: the login screen then needs no SVG renderer, which stays out of
// the first file with the screens that draw other icons.

const EYE = 'M2 12 Q12 3 22 12 Q12 21 2 12 Z';
const STROKE = 'stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"';

function picture(color: string, crossed: boolean): { uri: string } {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">` +
    `<path d="${EYE}" stroke="${color}" ${STROKE}/>` +
    `<circle cx="12" cy="12" r="3" fill="${color}"/>` +
    (crossed ? `<line x1="4" y1="3" x2="20" y2="21" stroke="${color}" ${STROKE}/>` : '') +
    `</svg>`;
  return { uri: `data:image/svg+xml,${encodeURIComponent(svg)}` };
}

function EyePicture({
  size = 24,
  color = look.text,
  testID,
  crossed,
}: IconProps & { crossed: boolean }) {
  return (
    <Image source={picture(color, crossed)} style={{ width: size, height: size }} testID={testID} />
  );
}

export const EyeIcon: EyeIconComponent = (props) => <EyePicture {...props} crossed={false} />;

export const EyeOffIcon: EyeIconComponent = (props) => <EyePicture {...props} crossed />;
