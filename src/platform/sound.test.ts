import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webSound } from './sound';

// The Web Audio pool with a scripted fetch and audio context: every context
// it opens is closed again once the pool is released.

class FakeAudioContext {
  static made: FakeAudioContext[] = [];
  state = 'running';
  closed = false;
  started = 0;

  constructor() {
    FakeAudioContext.made.push(this);
  }

  async decodeAudioData(bytes: ArrayBuffer) {
    return { length: bytes.byteLength };
  }

  createBufferSource() {
    return { buffer: null, connect: () => undefined, start: () => void this.started++ };
  }

  get destination() {
    return {};
  }

  async resume() {}

  async close() {
    this.closed = true;
  }
}

let answerFetch: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  FakeAudioContext.made = [];
  vi.stubGlobal('AudioContext', FakeAudioContext);
  vi.stubGlobal(
    'fetch',
    vi.fn(
      () =>
        new Promise((resolve) => {
          answerFetch = () => resolve({ ok: true, status: 200, arrayBuffer: async () => new ArrayBuffer(4) });
        }),
    ),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const pool = () => webSound((path) => '/' + path).createPool();

describe('webSound', () => {
  it('plays a loaded sound, and closes its audio context after release', async () => {
    const sounds = pool();
    const loading = sounds.load('audios/di.wav');
    answerFetch();
    const id = await loading;
    await sounds.play(id);
    expect(FakeAudioContext.made).toHaveLength(1);
    expect(FakeAudioContext.made[0].started).toBe(1);
    sounds.release();
    await vi.runAllTimersAsync();
    expect(FakeAudioContext.made[0].closed).toBe(true);
  });

  it('opens no audio context for a load that ends after the release', async () => {
    const sounds = pool();
    const loading = sounds.load('audios/di.wav');
    sounds.release();
    answerFetch();
    await expect(loading).rejects.toThrow();
    await vi.runAllTimersAsync();
    expect(FakeAudioContext.made.filter((context) => !context.closed)).toEqual([]);
  });
});
