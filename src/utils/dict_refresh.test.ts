import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api/api';
import { MappingError } from '../model/mapping';
import { BASE_PATH, useApiServer } from '../test/api_setup';
import { ok, refused, type Recorded, type Reply } from '../test/recording_server';
import { Dict } from './dict';
import { SPUtil } from './sp_util';

// Loading the goods filter's dictionaries: order, once per run, one load for
// callers that come together, and a failed dictionary left empty.

const server = useApiServer();

const TAGS = '/api/dict/goods/tags';
const CLASSES = '/api/dict/goods/productclass';
const BANDS = '/api/dict/pricelevel';
const COUNTRIES = '/api/dict/countries';
const REGIONS = '/api/dict/regions';
const SUPPLIERS = '/api/data/hasstock/sup';
const ORDER = [TAGS, CLASSES, BANDS, COUNTRIES, REGIONS, SUPPLIERS];

const GOOD: Record<string, Reply> = {
  [TAGS]: ok(['有机', '获奖']),
  [CLASSES]: ok([{ id: '7', name: '干红' }]),
  [BANDS]: ok([
    { id: 1, name: '百元内', min: 0, max: 100 },
    { id: 2, name: '百元以上', min: 100, max: 99999 },
  ]),
  [COUNTRIES]: ok(['法国', '智利']),
  [REGIONS]: ok([{ id: 1, country: '法国', fullname: '法国波尔多' }]),
  [SUPPLIERS]: ok([{ name: '酒庄甲', country: '法国' }]),
};

/** Answers each dictionary path, with some paths answered otherwise. */
const answer = (changes: Record<string, Reply> = {}) => (request: Recorded) => {
  const path = request.url.slice(BASE_PATH.length);
  return changes[path] ?? GOOD[path] ?? refused('unknown', 404);
};

const paths = () => server.requests.map((request) => request.url.slice(BASE_PATH.length));
const names = (list: readonly { name: string }[]) => list.map((entry) => entry.name);

beforeEach(async () => {
  Object.assign(Dict, { wineAttrs: [], alc: [], priceLevels: [], nations: [], regions: [], suppliers: [] });
  await SPUtil.init();
});

describe('Dict.refresh', () => {
  it('loads the six dictionaries one after the other, in order, with the custom band before the suppliers', async () => {
    await SPUtil.save('userPriceLevel.min', 100);
    await SPUtil.save('userPriceLevel.max', 500);
    server.reply(answer());
    await Dict.refresh(null);

    expect(paths()).toEqual(ORDER);
    expect(names(Dict.wineAttrs)).toEqual(['有机', '获奖']);
    expect(Dict.alc).toMatchObject([{ id: '7', name: '干红' }]);
    expect(Dict.priceLevels).toMatchObject([
      { name: '百元内', min: 0, max: 100 },
      { name: '百元以上', min: 100, max: 99999 },
      { name: '自定义', min: 100, max: 500 },
    ]);
    expect(names(Dict.nations)).toEqual(['法国', '智利']);
    expect(Dict.regions).toMatchObject([{ country: '法国', fullname: '法国波尔多' }]);
    expect(Dict.suppliers).toMatchObject([{ name: '酒庄甲', country: '法国' }]);
  });

  it('gives the custom band 0 to 0 when no range was stored', async () => {
    server.reply(answer());
    await Dict.refresh(null);
    expect(Dict.priceLevels.at(-1)).toMatchObject({ name: '自定义', min: 0, max: 0 });
  });

  it('does nothing once the tags are loaded', async () => {
    server.reply(answer());
    await Dict.refresh(null);
    server.clear();
    await Dict.refresh(null);
    expect(paths()).toEqual([]);
  });

  it('shares one load between callers that come while it runs', async () => {
    server.reply(answer());
    const first = Dict.refresh(null);
    const second = Dict.refresh(null);
    await Promise.all([first, second]);
    expect(paths()).toEqual(ORDER);
    expect(Dict.priceLevels.filter((band) => band.name === '自定义')).toHaveLength(1);
  });

  it('lets a caller that comes after the tags have loaded wait for the rest', async () => {
    server.reply(answer());
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const querySuppliers = Api.queryStockSup;
    const spy = vi.spyOn(Api, 'queryStockSup').mockImplementation(async (context) => {
      await held;
      return querySuppliers(context);
    });
    try {
      const first = Dict.refresh(null);
      await vi.waitFor(() => expect(spy).toHaveBeenCalled());
      const second = Dict.refresh(null).then(() => Dict.suppliers.length);
      release();
      expect(await second).toBe(1);
      await first;
    } finally {
      release();
      spy.mockRestore();
    }
  });

  it('leaves a failed dictionary empty, loads the rest and keeps the reason', async () => {
    server.reply(answer({ [CLASSES]: refused('无权查看酒品类别') }));
    await Dict.refresh(null);
    expect(Dict.alc).toEqual([]);
    expect(Api.lastError).toBe('无权查看酒品类别');
    expect(names(Dict.priceLevels)).toEqual(['百元内', '百元以上', '自定义']);
    expect(Dict.nations).toHaveLength(2);
    expect(Dict.regions).toHaveLength(1);
    expect(Dict.suppliers).toHaveLength(1);

    // The tags did load, so the next call does nothing, empty classes and all.
    server.clear();
    await Dict.refresh(null);
    expect(paths()).toEqual([]);
  });

  it('runs every step again after a load that left the tags empty', async () => {
    server.reply(answer({ [TAGS]: refused('标签暂不可用') }));
    await Dict.refresh(null);
    expect(Dict.wineAttrs).toEqual([]);
    expect(Dict.suppliers).toHaveLength(1);

    server.clear();
    server.reply(answer());
    await Dict.refresh(null);
    expect(paths()).toEqual(ORDER);
    expect(names(Dict.wineAttrs)).toEqual(['有机', '获奖']);
    expect(names(Dict.priceLevels)).toEqual(['百元内', '百元以上', '自定义']);
  });

  it('stops at a reply that cannot be mapped and hands the error to its callers', async () => {
    server.reply(answer({ [COUNTRIES]: ok(['法国', 3]) }));
    const first = Dict.refresh(null);
    const second = Dict.refresh(null);
    await expect(first).rejects.toBeInstanceOf(MappingError);
    await expect(second).rejects.toBeInstanceOf(MappingError);

    expect(paths()).toEqual([TAGS, CLASSES, BANDS, COUNTRIES]);
    expect(Dict.wineAttrs).toHaveLength(2);
    expect(names(Dict.priceLevels)).toEqual(['百元内', '百元以上']);
    expect([Dict.nations, Dict.regions, Dict.suppliers]).toEqual([[], [], []]);
  });

  it('starts a new load after a failed one has settled', async () => {
    server.reply(answer({ [TAGS]: ok([1]) }));
    await expect(Dict.refresh(null)).rejects.toBeInstanceOf(MappingError);
    server.clear();
    server.reply(answer());
    await Dict.refresh(null);
    expect(paths()).toEqual(ORDER);
  });
});
