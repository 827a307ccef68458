// The password field's eye, drawn with the other icons.
export { EyeIcon, EyeOffIcon } from './icons';
