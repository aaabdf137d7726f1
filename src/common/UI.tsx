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

const fill = { position: 'absolute', inset: 0, width: SIZE, height: SIZE, objectFit: 'cover' } as const;

function FadeInIcon({ src }: { src: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <span style={{ position: 'relative', display: 'inline-block', width: SIZE, height: SIZE }}>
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
  iconWidget(url: string): ReactElement {
    const src = dappIconSource(url);
    if (src === null) {
      return (
        <img
          src={bundleAsset(PLACEHOLDER)}
          alt=""
          width={SIZE}
          height={SIZE}
          style={{ objectFit: 'cover' }}
        />
      );
    }
    return <FadeInIcon src={src} />;
  }
}
