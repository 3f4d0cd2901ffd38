// The one banner strip of every screen, at the foot of the frame: no height until a banner has loaded.
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { BannerSlot } from '../../ad/BannerAd';
import { BANNER_SIZE, type BannerHandle } from '../../platform/ads';

export interface BannerStripProps {
  /** Told the strip's height in px when the banner arrives (it is 0 until then). */
  onHeight?: (heightPx: number) => void;
}

export function BannerStrip({ onHeight }: BannerStripProps): ReactElement {
  const [banner, setBanner] = useState<BannerHandle | null>(null);
  const host = useRef<HTMLDivElement>(null);
  const heightListener = useRef(onHeight);

  useEffect(() => {
    heightListener.current = onHeight;
  }, [onHeight]);

  useEffect(() => {
    const slot = new BannerSlot((loaded) => {
      setBanner(loaded);
      heightListener.current?.(slot.heightPx);
    });
    slot.open();
    return () => slot.close();
  }, []);

  useLayoutEffect(() => {
    if (banner && !banner.disposed && host.current) banner.attach(host.current);
  }, [banner]);

  const loaded = banner !== null;
  return (
    <div className="banner-strip" data-testid="banner-strip" data-loaded={loaded ? 'true' : 'false'}>
      <div ref={host} className="banner-strip-host" style={{ width: BANNER_SIZE.widthPx, height: loaded ? BANNER_SIZE.heightPx : 0 }} />
    </div>
  );
}
