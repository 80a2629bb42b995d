
import type { BuildContext } from '../utils/build_context';
// Opens the login sheet, loading it on first use: a start with a stored login
// never shows it, so it stays out of the first screen.

export function openLoginSheet(context: BuildContext): Promise<void> {
  return import('./user_login').then(({ UserLogin }) => UserLogin.showCustomModalBottomSheet(context));
}
