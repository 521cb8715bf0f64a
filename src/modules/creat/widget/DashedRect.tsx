// The dotted line that edges the editor's insertion band lives here, in the file named after the
// dashed frame it was first drawn for.
import { useLayoutEffect, useRef, useState } from 'react';

const DASH_WIDTH = 4;
const DASH_SPACING = 8;

/**
 * Left edges of the dashes of a line `width` wide: floor(width / 8) dashes, the first at the
 * start, the last ending at the end, equal gaps between them.
 */
export function dottedLineDashes(width: number): number[] {
  const count = Math.floor(width / DASH_SPACING);
  if (count <= 0) return [];
  if (count === 1) return [0];
  const step = (width - DASH_WIDTH) / (count - 1);
  return Array.from({ length: count }, (_, i) => i * step);
}

/** A horizontal dotted line as wide as its parent allows. */
export function DottedLine(props: { dashHeight?: number; color: string; axis?: 'horizontal' }) {
  const height = props.dashHeight ?? 1;
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={ref} className="dotted-line" style={{ height, width: '100%' }}>
      <svg width={width} height={height} aria-hidden="true" style={{ display: 'block' }}>
        {dottedLineDashes(width).map((x) => (
          <rect key={x} x={x} y={0} width={DASH_WIDTH} height={height} fill={props.color} />
        ))}
      </svg>
    </div>
  );
}
