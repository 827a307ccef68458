import type { ReactElement } from 'react';

import type { IconProps } from './icons';

/** The password field's eye, open or crossed out. */
export type EyeIconComponent = (props: IconProps) => ReactElement;
