import { describe, expect, it } from 'vitest';
import { MappingError } from './mapping';
import { mapInSlices } from './sliced_list';

const double = (value: unknown) => {
  if (typeof value !== 'number') throw new MappingError('expected a number');
  return value * 2;
};

describe('mapInSlices', () => {
  it('maps every element in order, a slice at a time, giving the thread back before each slice', async () => {
    const slices: number[][] = [];
    let otherTaskRan = false;
    // A task waiting already gets its turn before the first slice is mapped:
    // the task that brought the reply is not made longer by any mapping.
    setTimeout(() => (otherTaskRan = slices.length === 0), 0);
    const done = mapInSlices([1, 2, 3, 4, 5], double, 'list', (slice) => void slices.push(slice), 2);
    expect(slices).toEqual([]);
    expect(await done).toEqual([2, 4, 6, 8, 10]);
    expect(slices).toEqual([[2, 4], [6, 8], [10]]);
    expect(otherTaskRan).toBe(true);
  });

  it('maps a short first slice, then full ones, each once the last slice\'s answer has come', async () => {
    const seen: string[] = [];
    let answer = () => {};
    const done = mapInSlices([1, 2, 3, 4, 5, 6], double, 'list', (slice) => {
      seen.push(String(slice));
      return new Promise<void>((resolve) => (answer = resolve));
    }, 3, 1);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(seen).toEqual(['2']);
    answer();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(seen).toEqual(['2', '4,6,8']);
    answer();
    await new Promise((resolve) => setTimeout(resolve, 5));
    answer();
    expect(await done).toEqual([2, 4, 6, 8, 10, 12]);
    expect(seen).toEqual(['2', '4,6,8', '10,12']);
  });

  it('stops when a slice is refused, and rejects on an element that does not map or on no list', async () => {
    const slices: number[][] = [];
    expect(await mapInSlices([1, 2, 3, 4], double, 'list', (slice) => slices.push(slice) < 1, 2)).toEqual([2, 4]);
    expect(slices).toEqual([[2, 4]]);
    await expect(mapInSlices([1, 2, 'x'], double, 'list', undefined, 2)).rejects.toBeInstanceOf(MappingError);
    await expect(mapInSlices({}, double, 'list')).rejects.toBeInstanceOf(MappingError);
  });
});
