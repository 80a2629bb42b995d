import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The plugin headers the Android bridge gives the web view, read from the
// plugins' own sources as the bridge reads them from the classes
// (@capacitor/android: PluginHandle.indexMethods, JSExport.createPluginHeader):
// each class annotated @CapacitorPlugin under its name, with every public
// method annotated @PluginMethod, the base class Plugin's own included, and
// its return type ("promise" unless the annotation says otherwise; "none" is
// left out of the header). The plugins are those the app registers: the
// bridge's own (Bridge.registerAllPlugins), the npm ones the CLI wrote into
// android/capacitor.settings.gradle, and the app's (MainActivity). A plugin
// update that changes a name or a method shows up here.

export interface PluginMethodHeader {
  name: string;
  rtype?: 'promise' | 'callback';
}

export interface PluginHeader {
  name: string;
  methods: PluginMethodHeader[];
  /** The source file the header was read from, relative to the project. */
  source: string;
}

const CAPACITOR = 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor';
const RETURN_TYPES: Record<string, PluginMethodHeader['rtype'] | 'none'> = { RETURN_PROMISE: 'promise', RETURN_CALLBACK: 'callback', RETURN_NONE: 'none' };

/** Every @PluginMethod of a Java or Kotlin source: its name and return type. */
export function pluginMethods(source: string): PluginMethodHeader[] {
  const methods: PluginMethodHeader[] = [];
  // The annotation, any further annotations, then a Java method or a Kotlin fun.
  const pattern = /@PluginMethod\b(?:\s*\(([^)]*)\))?((?:\s*@\w+(?:\([^)]*\))?)*)\s*(?:public\s+(?:final\s+)?void\s+(\w+)|(?:override\s+)?fun\s+(\w+))\s*\(/g;
  for (const match of source.matchAll(pattern)) {
    const returnType = /returnType\s*=\s*PluginMethod\.(RETURN_\w+)/.exec(match[1] ?? '')?.[1] ?? 'RETURN_PROMISE';
    const rtype = RETURN_TYPES[returnType];
    if (rtype === undefined) throw new Error('unknown plugin return type ' + returnType);
    const name = match[3] ?? match[4]!;
    methods.push(rtype === 'none' ? { name } : { name, rtype });
  }
  return methods;
}

/** The plugin's name in its @CapacitorPlugin annotation, else its class name; none when the file holds no plugin. */
export function pluginName(source: string): string | null {
  const at = source.search(/@CapacitorPlugin\b/);
  if (at < 0) return null;
  const rest = source.slice(at);
  const args = /^@CapacitorPlugin\s*\(/.test(rest) ? balancedArguments(rest.slice(rest.indexOf('('))) : '';
  const named = /\bname\s*=\s*"([^"]+)"/.exec(args)?.[1];
  if (named) return named;
  const className = /\bclass\s+(\w+)/.exec(rest)?.[1];
  if (!className) throw new Error('a @CapacitorPlugin without a class');
  return className;
}

/** The text inside the parentheses that open `text`, nested ones included. */
function balancedArguments(text: string): string {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '(') depth++;
    else if (text[i] === ')' && --depth === 0) return text.slice(1, i);
  }
  throw new Error('unbalanced annotation');
}

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (/\.(java|kt)$/.test(entry)) files.push(path);
  }
  return files;
}

/** The plugin classes' source files the app registers. */
export function registeredPluginSources(root = '.'): string[] {
  const read = (path: string) => readFileSync(join(root, path), 'utf8');
  // The bridge's own plugins, registered by class name.
  const bridge = read(`${CAPACITOR}/Bridge.java`);
  const core = [...bridge.matchAll(/this\.registerPlugin\(com\.getcapacitor\.plugin\.(\w+)\.class\)/g)].map((m) => `${CAPACITOR}/plugin/${m[1]}.java`);
  // The npm plugins, one Gradle project each.
  const settings = read('android/capacitor.settings.gradle');
  const projects = [...settings.matchAll(/projectDir = new File\('\.\.\/(node_modules\/[^']+)'\)/g)].map((m) => m[1]!).filter((dir) => !dir.endsWith('/capacitor'));
  const npm = projects.flatMap((dir) => sourceFiles(join(root, dir, 'src/main')).map((file) => file.slice(root === '.' ? 0 : root.length + 1)));
  // The app's own, registered in MainActivity by class.
  const appDir = 'android/app/src/main/java';
  const activity = sourceFiles(join(root, appDir)).find((file) => file.endsWith('MainActivity.java'))!;
  const own = [...readFileSync(activity, 'utf8').matchAll(/registerPlugin\((\w+)\.class\)/g)].map((m) => m[1]);
  const app = sourceFiles(join(root, appDir)).filter((file) => own.some((name) => file.endsWith(`/${name}.java`) || file.endsWith(`/${name}.kt`)));
  return [...core, ...npm, ...app.map((file) => file.slice(root === '.' ? 0 : root.length + 1))].filter((file) => pluginName(read(file)) !== null);
}

/** The headers of every registered plugin, as window.Capacitor.PluginHeaders holds them on a device. */
export function pluginHeaders(root = '.'): PluginHeader[] {
  const base = pluginMethods(readFileSync(join(root, `${CAPACITOR}/Plugin.java`), 'utf8'));
  return registeredPluginSources(root).map((source) => {
    const text = readFileSync(join(root, source), 'utf8');
    const own = pluginMethods(text);
    const names = new Set(own.map((method) => method.name));
    return { name: pluginName(text)!, methods: [...own, ...base.filter((method) => !names.has(method.name))], source };
  });
}
