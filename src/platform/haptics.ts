// Light haptic feedback (the scanner's tap on a read code). Start-up binds the
// web (or native) implementation; tests bind the fake.

export interface HapticsPort {
  lightImpact(): Promise<void>;
}

let bound: HapticsPort | null = null;

export function bindHaptics(port: HapticsPort): void {
  bound = port;
}

export function haptics(): HapticsPort {
  if (!bound) throw new Error('haptics not bound');
  return bound;
}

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
