/**
 * The style of a layer over the whole of the nearest positioned box, with its content centred: the
 * dialogs' surfaces, a page's message or spinner in place of its body. The caller adds its own
 * padding, text and background after it.
 */
export const centredOverlay = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
