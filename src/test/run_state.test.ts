import { describe, expect, it } from 'vitest';
import { apiState } from '../api/api_frame';
import { App } from '../app/app';
import { UiStack } from '../app/ui_stack';
import { WineAttrs } from '../model/dictionary';
import { User } from '../model/user';
import { AuthService } from '../services/auth_service';
import { Dict } from '../utils/dict';
import { HttpUtils } from '../utils/http_utils';
import { installFakes } from './fakes';

describe('installFakes', () => {
  it('starts the run state of every loaded module afresh', () => {
    installFakes();
    App.shopId = 1001;
    App.isOem = true;
    AuthService.to.login(User.from({ id: 3, token: 't' }));
    HttpUtils.lastError = 'token无效';
    apiState.lastError = '网络异常';
    Dict.wineAttrs = WineAttrs.fromList(['有机']);
    UiStack.push('sheet', () => null);

    installFakes();
    expect([App.shopId, App.isOem, AuthService.to.isLogined, App.user.id]).toEqual([-1, false, false, 0]);
    expect([HttpUtils.lastError, apiState.lastError, Dict.wineAttrs]).toEqual([null, '', []]);
    expect(UiStack.layers.value).toEqual([]);
  });
});
