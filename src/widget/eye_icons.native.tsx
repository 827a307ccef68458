import type { EyeIconComponent } from './eye_icons.types';
import { EyeIcon as DrawnEye, EyeOffIcon as DrawnEyeOff } from './icons';

// The password field's eye, drawn with the other icons.
export const EyeIcon: EyeIconComponent = DrawnEye;
export const EyeOffIcon: EyeIconComponent = DrawnEyeOff;
