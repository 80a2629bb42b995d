import { readFileSync } from 'node:fs';
import { DATA_DIR, DeviceFiles, EXTERNAL_DIR, CACHE_DIR, type AndroidDevice } from '../device';
import type { NativePlugin } from '../native_bridge';

// Handing files to other apps.

const PROVIDER = 'com.quellora.client.file.opener.provider';
/** FileProvider's path kinds, as the directories of this app. */
const ROOT_KINDS: Record<string, string> = { 'files-path': DATA_DIR, 'cache-path': CACHE_DIR, 'external-files-path': EXTERNAL_DIR };
/** Types some activity on this phone views: a PDF reader, the gallery, the package installer. */
const VIEWERS = [/^application\/pdf$/, /^image\//, /^application\/vnd\.android\.package-archive$/];

/** The roots of the app's file_opener_paths.xml, which replaces the plugin's own list of the same name. */
export function fileOpenerRoots(xml = readFileSync('android/app/src/main/res/xml/file_opener_paths.xml', 'utf8')): { name: string; dir: string }[] {
  return [...xml.matchAll(/<([\w-]+)\s+name="([^"]+)"\s+path="([^"]*)"\s*\/>/g)].flatMap(([, kind, name, path]) => {
    const base = ROOT_KINDS[kind!];
    if (!base) return [];
    return [{ name: name!, dir: path === '.' || path === '' ? base : `${base}/${path!.replace(/\/+$/, '')}` }];
  });
}

/**
 * @capacitor-community/file-opener, android/src/main/java/com/ryltsov/alex/
 * plugins/file/opener/FileOpenerPlugin.java (open): a missing file is
 * "File not found" with code "9"; FileProvider.getUriForFile refuses a file
 * outside the provider's roots (IllegalArgumentException, code "1"); a type
 * no activity views is ActivityNotFoundException (code "8"); else a VIEW
 * intent on the content:// address is started.
 */
export function fileOpenerPlugin(device: AndroidDevice): NativePlugin {
  const roots = fileOpenerRoots();
  return {
    answers: {
      open(call) {
        const filePath = call.string('filePath', '')!;
        const path = DeviceFiles.pathOf(filePath);
        if (!device.files.read(path)) return call.reject('File not found', '9');
        const root = roots.find((candidate) => path.startsWith(candidate.dir + '/'));
        if (!root) return call.reject('Failed to find configured root that contains ' + path, '1');
        const content = `content://${PROVIDER}/${root.name}/${path.slice(root.dir.length + 1).split('/').map(encodeURIComponent).join('/')}`;
        const type = call.string('contentType') ?? '';
        if (!VIEWERS.some((viewer) => viewer.test(type))) {
          return call.reject(`Activity not found: No Activity found to handle Intent { act=android.intent.action.VIEW dat=${content} typ=${type} flg=0x1 }`, '8');
        }
        device.intents.push({ action: 'android.intent.action.VIEW', data: content, type });
        call.resolve();
      },
    },
  };
}

/**
 * Our WeChat plugin, android/app/src/main/java/com/quellora/client/WeChatPlugin.java,
 * on a phone without WeChat: the Open SDK's registerApp answers false and
 * sendReq false (the SDK is no part of node_modules: its answers without
 * WeChat are as its documentation gives them, untested on a device); a share
 * before register is "WeChat not registered".
 */
export function weChatPlugin(): NativePlugin & { shares: string[] } {
  let registered = false;
  const shares: string[] = [];
  const share: NativePlugin['answers'][string] = (call) => {
    if (!registered) return call.reject('WeChat not registered');
    shares.push(call.string('title', '')!);
    call.resolve({ value: false });
  };
  return {
    shares,
    answers: {
      register(call) {
        registered = true;
        call.resolve({ value: false });
      },
      checkSelf: (call) => call.resolve(),
      shareFile: share,
      shareImage: share,
    },
  };
}
