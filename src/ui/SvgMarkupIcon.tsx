import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * The server's SVG markup as an image address. The markup is only ever drawn as an image (a
 * data: URL), never put into the page, so scripts, handlers and external references inside it
 * cannot run. Text that is not SVG markup gives none.
 */
export function svgDataUrl(markup: string | null | undefined): string | null {
  const text = (markup ?? '').trim();
  const start = text.search(/<svg[\s>]/i);
  if (start < 0) return null;
  let svg = text.slice(start);
  // An image decoder renders SVG only in its namespace; inline markup often omits it.
  if (!/^<svg[^>]*\sxmlns\s*=/i.test(svg)) svg = svg.replace(/^<svg/i, `<svg xmlns="${SVG_NS}"`);
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * Draws SVG markup tinted throughout in one colour: the picture is the mask of a filled box, so
 * every painted pixel takes the colour (what a source-in colour filter does). Falls back to
 * `fallback` when the text is not SVG markup.
 */
export function SvgMarkupIcon({
  markup,
  color,
  size,
  fallback,
  testId,
}: {
  markup: string | null | undefined;
  color: string;
  size: number;
  fallback: ReactNode;
  testId?: string;
}) {
  const url = svgDataUrl(markup);
  if (!url) return <>{fallback}</>;
  const image = `url("${url}")`;
  return (
    <Box
      component="span"
      role="img"
      aria-hidden="true"
      data-testid={testId}
      data-icon-source="svg-data-url"
      sx={{
        display: 'inline-block',
        width: size,
        height: size,
        backgroundColor: color,
        maskImage: image,
        WebkitMaskImage: image,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
      }}
    />
  );
}
