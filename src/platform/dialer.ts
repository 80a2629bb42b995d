import { portSlot } from './port_slot';

// Handing a "tel:" address to the phone's dialler. Start-up binds the web (or
// native) implementation; tests bind the fake.

export interface DialerPort {
  /** Whether any application on the device accepts the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address over; the dialler comes up with the number. */
  open(url: string): Promise<void>;
}

const slot = portSlot<DialerPort>('dialer');
export const bindDialer = slot.bind;
export const dialer = slot.get;

/**
 * The browser cannot tell whether a handler for "tel:" exists, so it answers
 * yes and leaves the choice to the system. In the Android WebView the
 * navigation is handed to the dialler as an intent.
 */
export const webDialer: DialerPort = {
  async canOpen(url) {
    return url.startsWith('tel:');
  },
  async open(url) {
    window.open(url, '_self');
  },
};

/** Records what was opened; `available` answers canOpen. */
export class FakeDialer implements DialerPort {
  available = true;
  asked: string[] = [];
  opened: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.available;
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
