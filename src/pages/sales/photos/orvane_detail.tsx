/*
 * Shows a goods article's photos as vintage cards, each with up to two thumbnail grids.
 * WineDetailScreenState turns the photo group into sections once; from there the data flows down
 * through props, and a tapped id travels back up through onOpen to the state's openPhoto. Each
 * thumbnail loads its own bytes and keeps its own loading state, so a slow or broken picture does
 * not hold up the others.
 */
import { FileOutline, PictureWrongOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { Style } from '../../../config/style';
import { Colors } from '../../../config/theme';
import type { GoodsPhotoGroup } from '../../../model/goods_photo';
import { HttpUtils } from '../../../utils/http_utils';
import { thumbnailUrl, WineDetailScreenState, type VintageEntry } from './orvane_detail_state';
import '../common/sales.css';

// "酒品图片": the stored pictures of one goods article, a card per vintage
// with its tasting reports and health inspection sheets as thumbnail grids.

const GLASS_RED = '#B71C1C';
const CHECK_GREEN = '#4CAF50';

export function WineDetailScreen({ photoGroup }: { photoGroup: GoodsPhotoGroup }) {
  // The initializer runs once per mount, so the sections and any state behind them survive
  // re-renders. Passing another group to a mounted screen changes the title but not the cards;
  // give the screen a new key for that.
  const [state] = useState(() => new WineDetailScreenState(photoGroup));
  return (
    <div className="q-page-column q-photos">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, photoGroup.itemName, { canClose: true })}
      <div className="q-photos-list">
        {state.photoSections.map((entry, index) => (
          <YearSection key={index} vintageEntry={entry} onOpen={(resId) => void state.openPhoto(null, resId)} />
        ))}
      </div>
    </div>
  );
}

/**
 * An empty year is allowed and leaves the title as " 年份". A vintage with neither kind of photo
 * still gets its card, with the heading alone.
 */
export function YearSection({ vintageEntry, onOpen }: { vintageEntry: VintageEntry; onOpen: (resId: string) => void }) {
  return (
    <section className="q-year-card" aria-label={vintageEntry.year + ' 年份'}>
      <div className="q-year-head">
        <WineGlass />
        <span className="q-year-title">
          <span>{vintageEntry.year}</span>{' 年份'}
        </span>
      </div>
      <div className="q-divider" />
      <ImageGrid title="品酒报告" ids={vintageEntry.productImages} marker={Colors.info} onOpen={onOpen} />
      <ImageGrid title="卫检单" ids={vintageEntry.reportImages} marker={CHECK_GREEN} onOpen={onOpen} />
      <div style={{ height: 10 }} />
    </section>
  );
}

function ImageGrid({ title, ids, marker, onOpen }: { title: string; ids: readonly string[]; marker: string; onOpen: (resId: string) => void }) {
  // Returning nothing here also drops the caption, so no heading stands over an empty grid.
  if (ids.length === 0) return null;
  return (
    <div className="q-photo-grid-box">
      <div className="q-photo-grid-title">
        <span className="q-photo-marker" style={{ background: marker }} />
        <span>{title}</span>
      </div>
      <div className="q-photo-grid" role="list" aria-label={title}>
        {ids.map((resId, index) => (
          <button type="button" role="listitem" key={index} className="q-photo-cell" aria-label={title + (index + 1)} onClick={() => onOpen(resId)}>
            <Thumbnail resId={resId} />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Only the shown case carries a url, so the compiler rejects drawing an image before there is one.
 */
type Shown = { kind: 'loading' } | { kind: 'failed' } | { kind: 'document' } | { kind: 'shown'; url: string };

/** A stored PDF has no picture to show: its cell shows a document mark instead. */
const isPdf = (bytes: Uint8Array) => bytes.length >= 4 && String.fromCharCode(...bytes.subarray(0, 4)) === '%PDF';

/**
 * The thumbnail's bytes come through the client's HTTP layer without the
 * login headers: in the app that is the native layer, since the web view may
 * not load plain-HTTP pictures from its secure origin itself.
 */
function Thumbnail({ resId }: { resId: string }) {
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  useEffect(() => {
    // Both variables belong to one run of the effect, so its cleanup affects its own download and
    // object URL and not those of a later id.
    let live = true;
    let url = '';
    void HttpUtils.downFile(thumbnailUrl(resId), { needAuth: false }).then((bytes) => {
      // Must come before the object URL is created: after the cleanup has run, nobody would be
      // left to revoke it.
      if (!live) return;
      // No bytes means the download failed; a PDF is caught here too, before it is handed to an
      // image element.
      if (bytes.length === 0 || isPdf(bytes)) {
        setShown({ kind: bytes.length === 0 ? 'failed' : 'document' });
        return;
      }
      url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      setShown({ kind: 'shown', url });
    });
    // Runs on unmounting and when resId changes. An object URL keeps its bytes in memory until it
    // is revoked.
    return () => {
      live = false;
      if (url !== '') URL.revokeObjectURL(url);
    };
  }, [resId]);
  if (shown.kind === 'shown') {
    // Bytes that are neither empty nor a PDF may still not be a picture; the browser finds out on
    // decoding, and the cell then changes to the broken mark.
    return <img className="q-photo-thumb" src={shown.url} alt="" onError={() => setShown({ kind: 'failed' })} />;
  }
  if (shown.kind === 'failed') return <PictureWrongOutline className="q-photo-broken" aria-label="图片加载失败" />;
  if (shown.kind === 'document') {
    return (
      <span className="q-photo-doc" aria-label="PDF文件">
        <FileOutline />
        <span>PDF</span>
      </span>
    );
  }
  // While loading the cell stays blank, but the button around it is already there and can be
  // tapped.
  return null;
}

function WineGlass() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" fill={GLASS_RED} aria-hidden="true">
      <path d="M6 2h12l-.3 4.2A5.7 5.7 0 0 1 13 11.5V19h4v2H7v-2h4v-7.5a5.7 5.7 0 0 1-4.7-5.3L6 2zm2.1 2l.2 2a3.7 3.7 0 0 0 7.4 0l.2-2H8.1z" />
    </svg>
  );
}
