import { portSlot } from './port_slot';

// Short sounds (the scanner's beep): a pool that loads a packaged sound and
// plays it by id. Start-up binds the implementation; tests bind the fake.

export interface SoundPool {
  /** Loads a packaged sound; resolves with its id, rejects when it cannot be read or decoded. */
  load(assetPath: string): Promise<number>;
  play(id: number): Promise<void>;
  /** Frees the loaded sounds; the pool is not used afterwards. */
  release(): void;
}

export interface SoundPort {
  createPool(): SoundPool;
}

const slot = portSlot<SoundPort>('sound');
export const bindSound = slot.bind;
export const sound = slot.get;

/**
 * Web Audio, with the asset fetched from the build. The Android WebView plays
 * it the same way, so the native set uses this one too.
 */
export function webSound(assetUrl: (path: string) => string): SoundPort {
  return {
    createPool(): SoundPool {
      const buffers: AudioBuffer[] = [];
      let context: AudioContext | null = null;
      let released = false;
      // A load still under way when the pool is released must not open a
      // new audio context that nobody closes.
      const audio = () => {
        if (released) throw new Error('sound pool released');
        return (context ??= new AudioContext());
      };
      return {
        async load(assetPath) {
          const response = await fetch(assetUrl(assetPath));
          if (!response.ok) throw new Error(`${assetPath}: ${response.status}`);
          const bytes = await response.arrayBuffer();
          const buffer = await audio().decodeAudioData(bytes);
          if (released) throw new Error('sound pool released');
          buffers.push(buffer);
          return buffers.length - 1;
        },
        async play(id) {
          const buffer = buffers[id];
          if (!buffer || released) return;
          const ctx = audio();
          if (ctx.state === 'suspended') await ctx.resume().catch(() => undefined);
          const source = ctx.createBufferSource();
          source.buffer = buffer;
          source.connect(ctx.destination);
          source.start();
        },
        release() {
          released = true;
          buffers.length = 0;
          // A beep played just before the page closed still finishes.
          const closing = context;
          context = null;
          setTimeout(() => void closing?.close().catch(() => undefined), 1500);
        },
      };
    },
  };
}

/** Pools that load the assets in `available` (after `loadDelay` when set) and record what was played. */
export class FakeSound implements SoundPort {
  available = new Set<string>();
  /** While unresolved, loads wait: lets a test read a code before the beep is ready. */
  loadGate: Promise<void> = Promise.resolve();
  played: string[] = [];
  pools: { released: boolean }[] = [];

  createPool(): SoundPool {
    const names: string[] = [];
    const state = { released: false };
    this.pools.push(state);
    return {
      load: async (assetPath) => {
        await this.loadGate;
        if (!this.available.has(assetPath)) throw new Error(`${assetPath}: missing`);
        names.push(assetPath);
        return names.length - 1;
      },
      play: async (id) => {
        if (!state.released && names[id]) this.played.push(names[id]);
      },
      release: () => void (state.released = true),
    };
  }
}
