import { Store } from '../app/store';
import { UserScope } from '../app/user_scope';
import { User } from '../model/user';
import { Log } from '../utils/log';
import { SecureStore } from '../utils/secure_store';
import { SPUtil } from '../utils/sp_util';
import { StoredKeys } from '../utils/stored_keys';
import { registerTestReset } from '../utils/test_reset';

const TOKEN_KEY = StoredKeys.token;

/** The login state: who is logged in and the token the HTTP layer sends. */
export class AuthService {
  private static instance: AuthService | null = null;

  readonly isLoginedStore = new Store(false);
  readonly userStore = new Store<User | null>(null);
  readonly tokenStore = new Store('');

  /** The one login state of the run, made (and restored) at the first lookup. */
  static get to(): AuthService {
    if (!AuthService.instance) {
      const service = new AuthService();
      AuthService.instance = service;
      service.onInit();
    }
    return AuthService.instance;
  }

  /** Forgets the instance; for tests only. */
  static resetForTest(): void {
    AuthService.instance = null;
  }

  get isLogined(): boolean {
    return this.isLoginedStore.value;
  }

  get user(): User | null {
    return this.userStore.value;
  }

  get token(): string {
    return this.tokenStore.value;
  }

  /** The logged-in user, or the empty user; never none. */
  get currentUser(): User {
    return this.userStore.value ?? User.from({});
  }

  /**
   * Restores the stored login from the loaded preferences. A token without a
   * readable user counts as no login: its requests would go out as the empty
   * user on tenant 0. The token is then forgotten; the next login stores both.
   */
  onInit(): void {
    const user = this.getLastLoginedUser();
    let token = SecureStore.cached(TOKEN_KEY);
    if (token !== '' && user === null) {
      Log.d('上次登录用户无效,需重新登录');
      void SecureStore.remove(TOKEN_KEY);
      token = '';
    }
    this.userStore.value = user;
    this.tokenStore.value = token;
    this.isLoginedStore.value = token !== '';
    Log.d('登录的授权缓存:token=', this.token === '' ? '' : '***');
  }

  getLastLoginedUser(): User | null {
    const stored = SPUtil.getString(StoredKeys.lastUser);
    if (stored === '') return null;
    try {
      return User.from(JSON.parse(stored));
    } catch (error) {
      // A damaged stored user counts as none; the next login writes it anew.
      Log.d('上次登录用户读取失败:', String(error));
      return null;
    }
  }

  login(user: User): void {
    const previous = this.userStore.value;
    if (previous && (previous.id !== user.id || previous.tenant !== user.tenant)) UserScope.clear();
    // The token has a store of its own; the stored user never carries it.
    SPUtil.save(StoredKeys.lastUser, JSON.stringify({ ...user.toJson(), token: '' }));
    if (user.token === '') SecureStore.remove(TOKEN_KEY);
    else SecureStore.write(TOKEN_KEY, user.token);
    Log.d('开始缓存token=', user.token === '' ? 'null' : '***');
    this.tokenStore.value = SecureStore.cached(TOKEN_KEY);
    this.userStore.value = user;
    this.isLoginedStore.value = true;
    this.isLoginedStore.notify();
  }

  logout(): void {
    SecureStore.remove(TOKEN_KEY);
    Log.d('开始缓存token=', 'null');
    this.tokenStore.value = '';
    this.isLoginedStore.value = false;
  }
}

registerTestReset(() => AuthService.resetForTest());
