import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsPort } from '../haptics';

export const nativeHaptics: HapticsPort = {
  lightImpact: () => Haptics.impact({ style: ImpactStyle.Light }),
};
