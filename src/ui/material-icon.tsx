import type { CSSProperties, ReactElement } from 'react';
import { materialIconSources, type MaterialIconName } from './material-icons';

export type { MaterialIconName } from './material-icons';

const bodies = new Map<MaterialIconName, IconBody>();

/** An icon's shapes: its outlines as elements, or its markup when it holds more than outlines. */
type IconBody = { readonly outlines: readonly ReactElement[] } | { readonly markup: string };

/** The shapes inside an icon's <svg> element; every icon of the set is drawn on a 24 x 24 grid. */
function iconBody(name: MaterialIconName): IconBody {
  let body = bodies.get(name);
  if (body === undefined) {
    const match = /^<svg[^>]*viewBox="0 0 24 24"[^>]*>([\s\S]*)<\/svg>\s*$/.exec(materialIconSources[name]);
    if (!match) throw new Error(`The Material icon "${name}" is not a 24 x 24 SVG`);
    // Icons are drawn often (a card holds several): outlines made as elements once spare
    // the page a markup parse per icon drawn.
    const paths = /^(?:<path d="[^"<>]*"\/>)+$/.test(match[1])
      ? [...match[1].matchAll(/<path d="([^"<>]*)"\/>/g)].map((path, index) => (
          <path key={index} d={path[1]} />
        ))
      : null;
    body = paths === null ? { markup: match[1] } : { outlines: paths };
    bodies.set(name, body);
  }
  return body;
}

/**
 * A Material icon by its name, in the current text colour unless a colour is given, `size`
 * CSS pixels square. With a label it is an image of that name; without, it is decoration.
 */
export function MaterialIcon({
  name,
  size = 24,
  color,
  label,
  className,
  slot,
  style,
}: {
  name: MaterialIconName;
  size?: number;
  /** A CSS colour; the icon takes the text colour without one. */
  color?: string;
  label?: string;
  className?: string;
  /** The slot of an enclosing Ionic component, for example "icon-only" in a button. */
  slot?: string;
  style?: CSSProperties;
}) {
  const body = iconBody(name);
  return (
    <svg
      className={className === undefined ? 'material-icon' : `material-icon ${className}`}
      data-icon={name}
      slot={slot}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      focusable="false"
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      style={{ flex: 'none', ...(color === undefined ? {} : { color }), ...style }}
      // The markup is the icon set's own file, bundled at build time; nothing from outside.
      dangerouslySetInnerHTML={'markup' in body ? { __html: body.markup } : undefined}
    >
      {'outlines' in body ? body.outlines : undefined}
    </svg>
  );
}
