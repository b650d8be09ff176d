/**
 * A page draws a modal layer beside the app's root, and a screen reader or the Tab key could still reach the
 * balances behind the lock: make the root inert while the layer is shown. Returns the undo.
 */
export function hideAppBehind(): () => void {
  const root = typeof document === 'undefined' ? null : document.getElementById('root')
  if (!root || root.hasAttribute('inert')) return () => {}
  root.setAttribute('inert', '')
  root.setAttribute('aria-hidden', 'true')
  return () => {
    root.removeAttribute('inert')
    root.removeAttribute('aria-hidden')
  }
}
