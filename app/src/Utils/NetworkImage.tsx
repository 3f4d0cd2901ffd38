// A picture from the network that shows a placeholder while it loads and an error picture when it
// cannot be had (or has no address), keeping what it downloaded in the image cache for next time.
import { useEffect, useState, type CSSProperties, type ReactElement, type SyntheticEvent } from 'react';
import { ImageLoadError, loadImage } from '../platform/imageCache';

export interface NetworkImageProps {
  /** The picture's address; "" shows the error picture at once. */
  src: string;
  /** Shown while loading, e.g. "assets/images/ic_placeholder.png". */
  placeholder: string;
  /** Shown on failure or for an empty address, e.g. "assets/images/ic_error.png". */
  error: string;
  alt?: string;
  width?: number | string;
  height?: number | string;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

/**
 * loading → placeholder; loaded → the cached or downloaded picture as an object URL; direct → the
 * address handed to the img element itself, uncached (the download was refused, for instance by a
 * server that allows no cross-origin reads, yet the picture may still display); error → error picture.
 */
type Shown = { kind: 'loading' } | { kind: 'loaded'; objectUrl: string } | { kind: 'direct' } | { kind: 'error' };

function initialFor(src: string): Shown {
  return src === '' ? { kind: 'error' } : { kind: 'loading' };
}

export function NetworkImage(props: NetworkImageProps): ReactElement {
  const { src } = props;
  const [state, setState] = useState<{ src: string; shown: Shown }>(() => ({ src, shown: initialFor(src) }));
  // Until the effect below has run for a new address, that address is loading.
  const shown = state.src === src ? state.shown : initialFor(src);

  useEffect(() => {
    if (src === '') {
      // Ties the state to the empty address, so a later return to an earlier one never shows its
      // revoked picture; one extra render, only when the address changed.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setState({ src, shown: { kind: 'error' } });
      return;
    }
    let closed = false;
    let objectUrl: string | null = null;
    setState({ src, shown: { kind: 'loading' } });
    loadImage(src).then(
      (blob) => {
        if (closed) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ src, shown: { kind: 'loaded', objectUrl } });
      },
      (error: unknown) => {
        if (closed) return;
        console.log('picture not loaded: ' + (error instanceof Error ? error.message : String(error)));
        const refused = error instanceof ImageLoadError && error.reason === 'network';
        setState({ src, shown: refused ? { kind: 'direct' } : { kind: 'error' } });
      },
    );
    return () => {
      closed = true;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [src]);

  const onError = (_event: SyntheticEvent<HTMLImageElement>) => {
    // Only a picture that failed to display turns into the error picture; a missing error picture stays as it is.
    if (shown.kind === 'loaded' || shown.kind === 'direct') setState({ src, shown: { kind: 'error' } });
  };

  const address =
    shown.kind === 'loaded' ? shown.objectUrl : shown.kind === 'direct' ? src : shown.kind === 'loading' ? props.placeholder : props.error;

  return (
    <img
      src={address}
      alt={props.alt ?? ''}
      width={props.width}
      height={props.height}
      style={props.style}
      className={props.className}
      data-testid={props.testId}
      data-state={shown.kind}
      decoding="async"
      onError={onError}
    />
  );
}
