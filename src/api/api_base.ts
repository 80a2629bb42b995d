import { Settings } from '../config/settings';
import { HttpUtils } from '../utils/http_utils';
import { apiState } from './api_state';

// The least every operation needs: the address, the encoding of a value in
// it and the failure record. The first screen's operations need no more, so
// they load without the date and page helpers of the other families.

/** The full address of an operation path. */
export function apiUrl(path: string): string {
  return Settings.apiBase + path;
}

/** Copies the HTTP layer's last error after a failed call and gives the fail value. */
export function failed<T>(failValue: T): T {
  apiState.lastError = HttpUtils.lastError ?? '';
  return failValue;
}

/**
 * A text or id as it goes into an address. Everything is encoded as a URI
 * component, so a blank, "&" or "/" in a value cannot change the address.
 */
export function enc(value: string | number): string {
  return encodeURIComponent(String(value));
}
