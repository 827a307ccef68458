// Whether the person asked the phone for more contrast.
import { systemContrastSetting } from './system_setting';

export const { moreContrastWanted, subscribeContrast } = systemContrastSetting();
