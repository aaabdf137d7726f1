// The icon of a DApp: the bundled placeholder until the site's image has loaded, then the image fades
// in over it. Only http(s) addresses are loaded; anything else keeps the placeholder.
import { useState, type ReactElement } from 'react';
import { bundleAsset } from './theme';

const PLACEHOLDER = 'images/dapp/dappicon.png';
const SIZE = 30;

/** The address to load for a DApp icon, or null when it is not an http(s) URL. */
export function dappIconSource(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}

function FadeInIcon({ src, size }: { src: string; size: number }) {
  const [loaded, setLoaded] = useState(false);
  const fill = { position: 'absolute', inset: 0, width: size, height: size, objectFit: 'cover' } as const;
  return (
    <span style={{ position: 'relative', display: 'inline-block', width: size, height: size }}>
      <img src={bundleAsset(PLACEHOLDER)} alt="" style={fill} />
      <img
        src={src}
        alt=""
        referrerPolicy="no-referrer"
        onLoad={() => setLoaded(true)}
        style={{ ...fill, opacity: loaded ? 1 : 0, transition: 'opacity 300ms ease-in' }}
      />
    </span>
  );
}

export class UI {
  /** The icon at `size` CSS pixels square (30 by default). */
  iconWidget(url: string, size = SIZE): ReactElement {
    const src = dappIconSource(url);
    if (src === null) {
      return (
        <img
          src={bundleAsset(PLACEHOLDER)}
          alt=""
          width={size}
          height={size}
          style={{ objectFit: 'cover' }}
        />
      );
    }
    return <FadeInIcon src={src} size={size} />;
  }
}
