import { useEffect } from 'react';

/**
 * The page behind the screen and the browser's theme colour follow the screen's background.
 * index.html paints them dark for the first frame; this takes over once the screen is drawn.
 */
export function usePageColor(color: string): void {
  useEffect(() => {
    const { documentElement: html, body, head } = document;
    let meta = head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    const added = meta === null;
    if (meta === null) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      head.appendChild(meta);
    }
    const before = { html: html.style.backgroundColor, body: body.style.backgroundColor, meta: meta.content };
    html.style.backgroundColor = color;
    body.style.backgroundColor = color;
    meta.content = color;
    return () => {
      html.style.backgroundColor = before.html;
      body.style.backgroundColor = before.body;
      if (added) meta.remove();
      else meta.content = before.meta;
    };
  }, [color]);
}
