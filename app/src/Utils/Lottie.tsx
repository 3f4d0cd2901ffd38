// Plays one of the app's animation files ("assets/json/…") in a box. Waiting and empty states are
// only ever decoration: a file that is missing, unreadable or not an animation leaves the box empty
// rather than breaking the screen around it.
import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';

export interface LottieProps {
  /** Address of the animation JSON, relative to the app's root ("assets/json/loading.json"). */
  src: string;
  widthPx?: number;
  heightPx?: number;
  loop?: boolean;
  testId?: string;
  style?: CSSProperties;
}

interface PlayingAnimation {
  destroy(): void;
}

// The light player renders SVG only and never evaluates expressions found in a file; it is loaded on
// first use so that screens which never wait do not pay for it.
let player: Promise<typeof import('lottie-web/build/player/lottie_light').default> | null = null;

function loadPlayer() {
  player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default);
  return player;
}

async function readAnimation(src: string): Promise<object | null> {
  try {
    const response = await fetch(src);
    if (!response.ok) {
      console.log(`animation ${src} not available: status ${response.status}`);
      return null;
    }
    const data: unknown = await response.json();
    if (typeof data !== 'object' || data === null || Array.isArray(data) || !('layers' in data)) {
      console.log(`animation ${src} is not an animation file`);
      return null;
    }
    return data;
  } catch (e) {
    console.log(`animation ${src} not available: ` + (e instanceof Error ? e.message : String(e)));
    return null;
  }
}

export function Lottie({ src, widthPx = 150, heightPx = 150, loop = true, testId, style }: LottieProps): ReactElement {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let cancelled = false;
    let animation: PlayingAnimation | null = null;
    void (async () => {
      const data = await readAnimation(src);
      if (cancelled || data === null || !host.current) return;
      try {
        const lottie = await loadPlayer();
        if (cancelled || !host.current) return;
        animation = lottie.loadAnimation({ container: host.current, renderer: 'svg', loop, autoplay: true, animationData: data });
      } catch (e) {
        console.log(`animation ${src} could not play: ` + (e instanceof Error ? e.message : String(e)));
      }
    })();
    return () => {
      cancelled = true;
      animation?.destroy();
    };
  }, [src, loop]);

  return <div ref={host} data-testid={testId} data-src={src} style={{ width: widthPx, height: heightPx, ...style }} />;
}
