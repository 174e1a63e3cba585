import type { CSSProperties } from 'react';
import { pictureSource, pictureSourceSet, type PictureName } from './pictures';

/**
 * One of the app's pictures. Without a width or height it shows at the picture's own
 * logical size; a marker or a row icon gives the size its screen asks for.
 */
export function Picture({
  name,
  alt = '',
  width,
  height,
  className,
  style,
}: {
  name: PictureName;
  /** The picture's description; "" for a decorative one. */
  alt?: string;
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <img
      className={className}
      data-picture={name}
      src={pictureSource(name)}
      srcSet={pictureSourceSet(name)}
      alt={alt}
      width={width}
      height={height}
      style={style}
    />
  );
}
