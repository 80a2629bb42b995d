import { apiState } from '../../api/api_state';
import { App } from '../../app/app';
import { failureText } from '../../utils/error_text';

// A load that failed where the page would otherwise show nothing: the page
// keeps what it draws and says why in one info toast, so that a failure
// never reads as "nothing there". A reply with no rows is no failure and
// says nothing.

/** The info toast of a failed load: `reason` (by default `Api.lastError`), or "操作失败" when it is empty. */
export function sayFailedLoad(reason: string = apiState.lastError): void {
  App.toastInfo(failureText(reason));
}
