/*
 * Stacks two images in one clipped box and swaps their opacity when the upper one reports that it
 * has loaded.
 */
import { useState, type CSSProperties } from 'react';

const placeholder = 'assets/images/placehoder_image.jpg';

/** Shows the placeholder, then fades to the image once it has loaded, covering its box. */
export function CustomFadeInImage({
  image,
  fit = 'cover',
  alignment = 'center',
  style,
}: {
  image: string;
  fit?: CSSProperties['objectFit'];
  alignment?: string;
  style?: CSSProperties;
}) {
  const [loaded, setLoaded] = useState(false);
  // Both layers share the 100ms transition, but the image adds a 100ms delay once loaded. The
  // placeholder therefore fades out first and the image fades in after it, 200ms in total.
  const layer: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: fit,
    objectPosition: alignment,
    transition: 'opacity 100ms',
  };
  return (
    <div style={{ position: 'relative', overflow: 'hidden', ...style }}>
      <img src={placeholder} alt="" style={{ ...layer, objectFit: 'cover', opacity: loaded ? 0 : 1 }} />
      <img
        src={image}
        alt=""
        onLoad={() => setLoaded(true)}
        style={{ ...layer, opacity: loaded ? 1 : 0, transitionDelay: loaded ? '100ms' : '0ms' }}
      />
    </div>
  );
}
