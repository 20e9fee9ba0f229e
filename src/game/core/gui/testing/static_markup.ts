/**
 * In a screen's static markup, the opening tag (from its `data-adaptive-text` attribute on) of the
 * fitted box whose text is exactly `text`: the style the box is drawn with.
 */
export function fittedBoxOf(html: string, text: string): string {
  const at = html.indexOf(`>${text}</span>`);
  const open = html.lastIndexOf('data-adaptive-text', at);
  return html.slice(open, html.indexOf('>', open));
}
