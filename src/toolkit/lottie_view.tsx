// Plays a looping Bodymovin (Lottie) animation of the app bundle, scaled to fit its box. The player loads lazily.
import { useEffect, useRef, type ReactNode } from 'react';
import { assetUrl } from './assets';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;
type LottieAnimation = ReturnType<LottiePlayer['loadAnimation']>;

let player: Promise<LottiePlayer> | null = null;
const texts = new Map<string, Promise<string>>();

function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default);
  player.catch(() => (player = null));
  return player;
}

function loadText(url: string): Promise<string> {
  let text = texts.get(url);
  if (!text) {
    text = fetch(url).then((r) => {
      if (!r.ok) throw new Error(`${url}: ${r.status}`);
      return r.text();
    });
    text.catch(() => texts.delete(url));
    texts.set(url, text);
  }
  return text;
}

export interface LottieViewProps {
  /** The animation's JSON asset, e.g. "assets/animations/loading.json". */
  asset: string;
  width: number;
  height: number;
  loop?: boolean;
  /**
   * Waits this long before fetching the player, so a view that is gone again at once (a splash over a fast start)
   * costs nothing.
   */
  startDelay?: number;
}

export function LottieView({
  asset,
  width,
  height,
  loop = true,
  startDelay = 0,
}: LottieViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let cancelled = false;
    let animation: LottieAnimation | null = null;
    const start = () => {
      Promise.all([loadPlayer(), loadText(assetUrl(asset))])
        .then(([lottie, text]) => {
          if (cancelled || !box.current) return;
          // Parsed per view: the player changes the data it is given.
          animation = lottie.loadAnimation({
            container: box.current,
            renderer: 'svg',
            loop,
            autoplay: true,
            animationData: JSON.parse(text),
            rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
          });
        })
        .catch((error: unknown) => console.log('Failed to load animation ' + asset + ': ' + String(error)));
    };
    const timer = startDelay > 0 ? setTimeout(start, startDelay) : null;
    if (!timer) start();
    return () => {
      cancelled = true;
      if (timer) clearTimeout(timer);
      animation?.destroy();
    };
  }, [asset, loop, startDelay]);
  return <div ref={box} aria-hidden="true" style={{ width, height, flex: 'none' }} />;
}
