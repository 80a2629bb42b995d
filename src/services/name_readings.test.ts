import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readNames } from '../model/name_reading';
import { fakeReadingWorkers, type FakeReadingWorker, type FakeWorkerBehaviour } from '../platform/fake/fake_reading_worker';
import { bindReadingWorker } from '../platform/reading_worker';
import { Log } from '../utils/log';
import { resetRunState } from '../utils/test_reset';
import { NameReadings, WORKER_LIMIT_MS } from './name_readings';

const NAMES = ['张三', '重庆', '长孙无忌', '张三', 'Tom张', ''];

/** Binds fake workers of one behaviour that read as the reading module does; gives those started. */
function bindFakeWorkers(behaviour: FakeWorkerBehaviour): FakeReadingWorker[] {
  const { start, started } = fakeReadingWorkers(behaviour, readNames);
  bindReadingWorker(start);
  return started;
}

async function readingsOf(names: string[]): Promise<string[]> {
  const readingOf = await NameReadings.of(names);
  return names.map(readingOf);
}

beforeEach(() => {
  resetRunState();
  vi.spyOn(Log, 'd').mockImplementation(() => {});
});
afterEach(() => {
  bindReadingWorker(null);
  vi.restoreAllMocks();
});

describe('NameReadings', () => {
  it('reads in one worker, sent each name once, and ends it with the reply', async () => {
    const started = bindFakeWorkers('reads');
    expect(await readingsOf(NAMES)).toEqual(readNames(NAMES));
    expect(started).toHaveLength(1);
    expect(started[0]!.sent).toEqual([['张三', '重庆', '长孙无忌', 'Tom张', '']]);
    expect(started[0]!.terminated).toBe(true);
  });

  it('starts no worker for names already read, and sends only the new ones', async () => {
    const started = bindFakeWorkers('reads');
    await readingsOf(NAMES);
    expect(await readingsOf(['重庆', '张三'])).toEqual(readNames(['重庆', '张三']));
    expect(started).toHaveLength(1);
    expect(await readingsOf(['张三', '单于'])).toEqual(readNames(['张三', '单于']));
    expect(started.map((worker) => worker.sent)).toEqual([[['张三', '重庆', '长孙无忌', 'Tom张', '']], [['单于']]]);
  });

  it('reads on the page where no worker is bound', async () => {
    expect(await readingsOf(NAMES)).toEqual(readNames(NAMES));
  });

  it.each<[string, () => FakeReadingWorker[]]>([
    ['the worker cannot start', () => (bindReadingWorker(() => {
      throw new DOMException('refused by the policy', 'SecurityError');
    }), [])],
    ['the worker fails', () => bindFakeWorkers('fails')],
    ['its reply cannot be read', () => bindFakeWorkers('unreadable reply')],
    ['its reply is not a reading per name', () => bindFakeWorkers('short reply')],
  ])('reads on the page when %s, and ends the worker', async (_what, bind) => {
    const started = bind();
    expect(await readingsOf(NAMES)).toEqual(readNames(NAMES));
    expect(started.every((worker) => worker.terminated)).toBe(true);
    expect(Log.d).toHaveBeenCalledWith('姓名拼音改在页面读:', expect.any(String));
  });

  it('ends a worker that does not answer in time, and reads on the page', async () => {
    vi.useFakeTimers();
    try {
      const started = bindFakeWorkers('no reply');
      const readings = readingsOf(NAMES);
      await vi.advanceTimersByTimeAsync(WORKER_LIMIT_MS - 1);
      expect(started[0]!.terminated).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(started[0]!.terminated).toBe(true);
      vi.useRealTimers();
      expect(await readings).toEqual(readNames(NAMES));
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps what the page read: the next opening starts no worker', async () => {
    bindFakeWorkers('fails');
    await readingsOf(NAMES);
    const started = bindFakeWorkers('reads');
    await readingsOf(NAMES);
    expect(started).toHaveLength(0);
  });

  it('answers no name it was not asked for', async () => {
    const readingOf = await NameReadings.of(['张三']);
    expect(() => readingOf('李四')).toThrow();
  });
});
