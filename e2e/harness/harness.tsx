/*
 * Boots the app's pages in a real browser, in one async pass that ends by mounting an otherwise
 * empty UI root. The platform is set before anything reads it through `platform()`, and
 * `App.init()` finishes before the user is logged in. `window.quellora` appears only after that,
 * so a test must wait for it before calling in.
 */
import { createRoot } from 'react-dom/client';
import { App } from '../../src/app/app';
import { bindUiHost } from '../../src/app/ui_host';
import { createReactUiHost, UiRoot } from '../../src/app/ui_react';
import { UiStack } from '../../src/app/ui_stack';
import { setScreenSize } from '../../src/config/screen';
import { User } from '../../src/model/user';
import { registerPages } from '../../src/pages/registry';
import { ToPage } from '../../src/pages/to_page';
import { bindImagePicker, webImagePicker } from '../../src/platform/image_picker';
import { platform, setPlatform } from '../../src/platform/platform';
import { bindWebDevices } from '../../src/platform/web/bind_web_devices';
import { createWebPlatform } from '../../src/platform/web/web_platform';
import { RouteManager, type FreeRouteArgs } from '../../src/route_manager';
import { AuthService } from '../../src/services/auth_service';
import '../../src/styles.css';

// The shell's pages on the browser ports, without the main frame: a test
// opens routes through window.quellora and gets what they hand back.

declare global {
  interface Window {
    quellora: {
      /**
       * Settles only when the opened route fires its `event`; until then the promise stays
       * pending. `event` is left out of `args` because `goto` supplies its own.
       */
      goto(name: string, args?: Omit<FreeRouteArgs, 'event'>): Promise<unknown>;
      /** Copies a served file into the documents directory, as a download would; gives its path. */
      storeFile(name: string, url: string): Promise<string>;
    };
  }
}

async function main(): Promise<void> {
  setPlatform(createWebPlatform());
  bindWebDevices();
  bindImagePicker(webImagePicker);
  // The login sheet is a stub that resolves at once and draws nothing.
  bindUiHost(createReactUiHost({ loginSheet: async () => {}, webPage: (content) => <ToPage content={content} /> }));
  registerPages();
  platform().lifecycle.onBack(() => void UiStack.back());
  setScreenSize(innerWidth, innerHeight);
  await App.init();
  AuthService.to.login(User.from({ id: 1, name: '演示经理', token: 'harness', tenant: 1001 }));

  window.quellora = {
    goto: (name, args = {}) =>
      new Promise((resolve) => {
        // `event` comes after the spread so nothing in `args` can replace it. The promise from
        // `gotoName` is dropped: the result comes through `event` alone.
        void RouteManager.gotoName(null, name, { ...args, event: resolve });
      }),
    async storeFile(name, url) {
      const files = platform().files;
      // A `name` of `a.pdf` gives the documents directory plus `/a.pdf`.
      const path = (await files.documentsDir()) + '/' + name;
      await files.writeBytes(path, new Uint8Array(await (await fetch(url)).arrayBuffer()));
      return path;
    },
  };

  // Rendered last, so once `.q-harness` is in the DOM `window.quellora` is already set.
  createRoot(document.getElementById('root')!).render(
    <UiRoot>
      <div className="q-harness" />
    </UiRoot>,
  );
}

void main();
