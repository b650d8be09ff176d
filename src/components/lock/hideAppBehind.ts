/** A phone draws a modal layer in a window of its own: what lies behind is out of reach already. */
export function hideAppBehind(): () => void {
  return () => {}
}
