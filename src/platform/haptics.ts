import { portSlot } from './port_slot';

// Light haptic feedback (the scanner's tap on a read code). Start-up binds the
// web (or native) implementation; tests bind the fake.

export interface HapticsPort {
  lightImpact(): Promise<void>;
}

const slot = portSlot<HapticsPort>('haptics');
export const bindHaptics = slot.bind;
export const haptics = slot.get;

/** The vibration API where the browser has one; elsewhere there is nothing to feel. */
export const webHaptics: HapticsPort = {
  async lightImpact() {
    navigator.vibrate?.(15);
  },
};

export class FakeHaptics implements HapticsPort {
  taps = 0;

  async lightImpact(): Promise<void> {
    this.taps++;
  }
}
