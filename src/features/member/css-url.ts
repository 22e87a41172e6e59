/** A picture address as a CSS background; quoted, since inlined SVG pictures carry brackets. */
export const cssUrl = (url: string): string => `url("${url.replace(/"/g, '%22')}")`
