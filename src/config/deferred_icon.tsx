import { lazy, Suspense, type ComponentType, type CSSProperties } from 'react';
import type { DEFERRED_ICONS } from './deferred_icons';

// An icon of the shared look that loads after the first screen. Until its
// chunk is in, an empty box of the icon's size holds its place, so nothing
// moves when it arrives.

export type DeferredIconName = keyof typeof DEFERRED_ICONS;

interface IconProps {
  fontSize?: number | string;
  style?: CSSProperties;
}

let icons: Promise<typeof DEFERRED_ICONS> | null = null;

/** Loads the icons' chunk (once); start-up calls it when the start has gone quiet. */
export function loadDeferredIcons(): Promise<typeof DEFERRED_ICONS> {
  return (icons ??= import('./deferred_icons').then((module) => module.DEFERRED_ICONS));
}

const views = new Map<DeferredIconName, ComponentType<IconProps>>();

function lazyView(name: DeferredIconName): ComponentType<IconProps> {
  let view = views.get(name);
  if (!view) {
    view = lazy(() => loadDeferredIcons().then((all) => ({ default: all[name] })));
    views.set(name, view);
  }
  return view;
}

export function DeferredIcon({ name, fontSize, style }: IconProps & { name: DeferredIconName }) {
  const View = lazyView(name);
  const box: CSSProperties = { display: 'inline-block', width: '1em', height: '1em', verticalAlign: '-0.125em', fontSize, ...style };
  return (
    <Suspense fallback={<span style={box} aria-hidden="true" />}>
      <View fontSize={fontSize} style={style} />
    </Suspense>
  );
}
