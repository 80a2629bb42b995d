/*
 * Checks how a photo group becomes vintage sections, without rendering: small builders make the
 * groups, and sections flattens the result for comparison.
 */
import { describe, expect, it } from 'vitest';
import { GoodsPhotoGroup } from '../../../model/goods_photo';
import { photoSectionsOf, shownPhotosOf } from './orvane_detail_state';

/**
 * A photo counts as kept by default, as item is 1; the cases pass 0 to have it left out. The
 * vintage may be null to stand for a missing one.
 */
const photo = (vintage: string | null, res_type: string, res_id: string, item = 1) => ({ vintage, item, res_type, res_id });
const group = (...items: ReturnType<typeof photo>[]) => GoodsPhotoGroup.from({ item_name: '酒', items });
/**
 * Runs filter and grouping in the order the expectations assume. Joined ids make an empty list
 * read as "", so ['2018', 'x', ''] means one tasting photo and no inspection sheet.
 */
const sections = (g: GoodsPhotoGroup) => photoSectionsOf(shownPhotosOf(g)).map((e) => [e.year, e.productImages.join(','), e.reportImages.join(',')]);

describe('photo sections', () => {
  it.each([
    ['no photos kept when every item is 0', group(photo('2019', 'taste', 'a', 0), photo('2020', 'check', 'b', 0)), []],
    [
      'two vintages in order of first appearance, not sorted, each list in order',
      group(photo('2020', 'taste', 't1'), photo('2018', 'taste', 'x'), photo('2020', 'taste', 't2'), photo('2020', 'check', 'c1'), photo('2020', 'taste', 't3')),
      [['2020', 't1,t2,t3', 'c1'], ['2018', 'x', '']],
    ],
    ['a vintage with only inspection sheets', group(photo('2019', 'check', 'c')), [['2019', '', 'c']]],
    ['a vintage whose photos are of another kind shows with empty grids', group(photo('NV', 'label', 'l')), [['NV', '', '']]],
    ['an empty or missing vintage is a vintage of its own', group(photo('', 'taste', 'e'), photo(null, 'check', 'n'), photo('2019', 'taste', 'y')), [['', 'e', 'n'], ['2019', 'y', '']]],
    ['photos of item 0 are left out, their vintage too', group(photo('2017', 'taste', 'z', 0), photo('2019', 'taste', 'k', 2)), [['2019', 'k', '']]],
  ])('%s', (_what, g, expected) => {
    // The whole array is compared, so the order of vintages counts too: 2020 before 2018 is
    // correct when it appears first.
    expect(sections(g)).toEqual(expected);
  });
});
